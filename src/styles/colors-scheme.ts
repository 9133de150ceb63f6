/*
 * Fixes the vocabulary shared by the colour sets and the code that reads them. The interface
 * decides which names exist and whether each is one colour or a list, ColorName is derived from
 * it, and COLOR_NAMES repeats the names as an array because an interface is gone at run time. Two
 * compile-time checks hold list and interface together: one rejects a listed name the interface
 * lacks, the other a name the list lacks. withOpacity and lazy are helpers with which the dark set
 * derives translucent colours and builds its palette once.
 */
import type { Color } from '../models/user/color';

/**
 * Passed on so that code working with the scheme can take Color from here, as css-color.ts does.
 */
export type { Color };

/**
 * One named colour of a colour set: a single colour, or the stops of a gradient
 * in the order they are drawn.
 */
export type ColorValue = Color | readonly Color[];

/**
 * What every colour set answers. Views never hold colours of their own: they read
 * these names, as CSS custom properties (`var(--kex-accent-color)`) or, where a
 * colour must be handed to code (a canvas, a chart), from `colorsStyle`.
 */
export interface IColorsScheme {
  /**
   * A colour is one unsigned 32-bit number, 0xAARRGGBB, with the alpha in the top byte: 0xff9c50e8
   * is opaque, 0x00000000 is fully clear.
   */
  readonly accentColor: Color;
  readonly appBarAudioPlayerBackgroundColor: Color;
  readonly appBarAudioPlayerProgressColor: Color;
  readonly appBarBackgroundColor: Color;
  readonly appBarSecondaryColor: Color;
  readonly audioPlayerReplyBackgroundColor: Color;
  readonly avatarDotBackground: Color;
  readonly avatarOnlineBadgeColor: Color;
  readonly backgroundBottomTabs: Color;
  readonly backgroundCategoryList: Color;
  /**
   * The dark set answers 0 here, which is a valid colour, so a truthiness check would mistake it
   * for a missing value.
   */
  readonly backgroundCircular: Color;
  readonly backgroundInputColor: Color;
  readonly backgroundLogoColor: Color;
  readonly backgroundScaffold: Color;
  readonly backgroundScaffoldDating: Color;
  readonly badgeBackgroundColor: Color;
  readonly badgeTabBackgroundActiveColor: Color;
  readonly badgeTabBackgroundInActiveColor: Color;
  readonly badgeTabTextActiveColor: Color;
  readonly badgeTabTextInActiveColor: Color;
  readonly battleNavigatorColor: Color;
  readonly borderColor: Color;
  readonly borderColorButtons: Color;
  readonly borderColorTab: Color;
  readonly borderCompanionMessage: Color;
  readonly borderMyMessage: Color;
  readonly bottomButtonScrollToBackgroundColor: Color;
  readonly bottomButtonScrollToBorderColor: Color;
  readonly buttonBackgroundColor: Color;
  readonly buttonDarkColor: Color;
  readonly buttonGenderSelectColor: Color;
  readonly buttonPrimaryColor: Color;
  readonly buttonSecondaryColor: Color;
  readonly buttonSettingsPlayDating: Color;
  readonly buttonWarningColor: Color;
  readonly cardBorderColor: Color;
  readonly categoryCardBackgroundColor: Color;
  /**
   * Being a list, this name is left out of SingleColorName in css-color.ts and cannot be given to
   * a view as a ThemeColor; its stops go through cssLinearGradient instead.
   */
  readonly chatCompanionMessageColor: readonly Color[];
  readonly chatDataLabelColor: Color;
  readonly chatDataLabelTextColor: Color;
  readonly chatInputBackgroundColor: Color;
  readonly chatInputBackgroundWithTextColor: Color;
  readonly chatInputBorderColor: Color;
  readonly chatMyMessageColor: readonly Color[];
  readonly checkBoxColor: Color;
  readonly checkBoxInActive: Color;
  readonly chipsSelectedColor: Color;
  readonly currentKexBackground: Color;
  readonly datingBackgroundWaveColor: Color;
  readonly datingBorderColor: Color;
  readonly datingCardBackgroundColor: Color;
  readonly datingCardBetweenBackgroundColor: readonly Color[];
  readonly datingCardBorderColor: Color;
  /**
   * The number of stops differs between the sets, four in dark and three in light, so code must
   * not rely on a fixed length or pair the stops of the two sets by index.
   */
  readonly datingCardProgressColors: readonly Color[];
  readonly datingIconButtonColor: Color;
  readonly datingIndicatorWarningColor: Color;
  readonly datingMainTextColor: Color;
  /**
   * Translucent in both sets, so whatever lies behind it shows through: alpha 0xb3 in dark, 0xe0
   * in light (0.88 * 255 = 224.4, rounded to 224).
   */
  readonly datingMatchBackgroundColor: Color;
  readonly datingSelectedItemColor: Color;
  readonly featuredBadgeBackground: Color;
  readonly firstKexColor1: Color;
  readonly firstKexColor1Icon: Color;
  readonly firstKexColor2: Color;
  readonly firstKexColor2Icon: Color;
  readonly firstKexColor3: Color;
  readonly firstKexColor3Icon: Color;
  readonly firstKexColor4: Color;
  readonly firstKexColor4Icon: Color;
  readonly gameCardBackgroundColor: Color;
  readonly hashTagBackgroundColor: Color;
  readonly hashTagBorderColor: Color;
  readonly iconBottomTabsActive: Color;
  readonly iconBottomTabsInActive: Color;
  readonly iconButtonInActiveColor: Color;
  readonly iconDatingHeaderColor: Color;
  readonly iconInActive: Color;
  readonly iconInputColor: Color;
  readonly iconLightColor: Color;
  readonly iconPrimaryColor: Color;
  readonly iconSecondaryColor: Color;
  readonly indicatorActiveColor: Color;
  readonly indicatorInActiveColor: Color;
  readonly likeActiveColor: Color;
  readonly likeInActiveColor: Color;
  readonly progressBarPrimaryColor: Color;
  readonly progressBarSecondaryColor: Color;
  readonly recorderEditingPinColor: Color;
  readonly recorderFlareColor: Color;
  readonly recorderSecondaryBackground: Color;
  readonly refreshIndicatorBackgroundColor: Color;
  readonly segmentActiveColor: Color;
  readonly segmentBackgroundColor: Color;
  /**
   * The strength of the shadow is already in the alpha, 0x3f (about 25%) in dark and 0x2b (about
   * 17%) in light; a further opacity at the point of use would weaken it twice.
   */
  readonly shadowColor: Color;
  readonly shadowColorCategoryFilter: Color;
  readonly shadowColorUserProfile: Color;
  readonly slidableDeleteColor: Color;
  readonly slidableMoreColor: Color;
  readonly slidableProfileColor: Color;
  readonly slidableSharedColor: Color;
  readonly speedDatingTimer: readonly Color[];
  readonly textBottomTabsActive: Color;
  readonly textBottomTabsInActive: Color;
  readonly textControlButtonInActive: Color;
  readonly textControlButtonPrimary: Color;
  readonly textDatingActiveColor: Color;
  readonly textDatingLightColor: Color;
  readonly textInActiveTabColor: Color;
  readonly textInActiveKexColor: Color;
  readonly textLightColor: Color;
  readonly textPlayerColor: Color;
  readonly textPrimaryColor: Color;
  readonly textSecondaryColor: Color;
  readonly textKexGroupNameColor: Color;
  readonly textKexTitleColor: Color;
}

/**
 * Adding a name means changing the interface, COLOR_NAMES and each class that implements the
 * interface.
 */
export type ColorName = keyof IColorsScheme;

/** Every name of `IColorsScheme`, in its declared order. */
export const COLOR_NAMES = [
  'accentColor',
  'appBarAudioPlayerBackgroundColor',
  'appBarAudioPlayerProgressColor',
  'appBarBackgroundColor',
  'appBarSecondaryColor',
  'audioPlayerReplyBackgroundColor',
  'avatarDotBackground',
  'avatarOnlineBadgeColor',
  'backgroundBottomTabs',
  'backgroundCategoryList',
  'backgroundCircular',
  'backgroundInputColor',
  'backgroundLogoColor',
  'backgroundScaffold',
  'backgroundScaffoldDating',
  'badgeBackgroundColor',
  'badgeTabBackgroundActiveColor',
  'badgeTabBackgroundInActiveColor',
  'badgeTabTextActiveColor',
  'badgeTabTextInActiveColor',
  'battleNavigatorColor',
  'borderColor',
  'borderColorButtons',
  'borderColorTab',
  'borderCompanionMessage',
  'borderMyMessage',
  'bottomButtonScrollToBackgroundColor',
  'bottomButtonScrollToBorderColor',
  'buttonBackgroundColor',
  'buttonDarkColor',
  'buttonGenderSelectColor',
  'buttonPrimaryColor',
  'buttonSecondaryColor',
  'buttonSettingsPlayDating',
  'buttonWarningColor',
  'cardBorderColor',
  'categoryCardBackgroundColor',
  'chatCompanionMessageColor',
  'chatDataLabelColor',
  'chatDataLabelTextColor',
  'chatInputBackgroundColor',
  'chatInputBackgroundWithTextColor',
  'chatInputBorderColor',
  'chatMyMessageColor',
  'checkBoxColor',
  'checkBoxInActive',
  'chipsSelectedColor',
  'currentKexBackground',
  'datingBackgroundWaveColor',
  'datingBorderColor',
  'datingCardBackgroundColor',
  'datingCardBetweenBackgroundColor',
  'datingCardBorderColor',
  'datingCardProgressColors',
  'datingIconButtonColor',
  'datingIndicatorWarningColor',
  'datingMainTextColor',
  'datingMatchBackgroundColor',
  'datingSelectedItemColor',
  'featuredBadgeBackground',
  'firstKexColor1',
  'firstKexColor1Icon',
  'firstKexColor2',
  'firstKexColor2Icon',
  'firstKexColor3',
  'firstKexColor3Icon',
  'firstKexColor4',
  'firstKexColor4Icon',
  'gameCardBackgroundColor',
  'hashTagBackgroundColor',
  'hashTagBorderColor',
  'iconBottomTabsActive',
  'iconBottomTabsInActive',
  'iconButtonInActiveColor',
  'iconDatingHeaderColor',
  'iconInActive',
  'iconInputColor',
  'iconLightColor',
  'iconPrimaryColor',
  'iconSecondaryColor',
  'indicatorActiveColor',
  'indicatorInActiveColor',
  'likeActiveColor',
  'likeInActiveColor',
  'progressBarPrimaryColor',
  'progressBarSecondaryColor',
  'recorderEditingPinColor',
  'recorderFlareColor',
  'recorderSecondaryBackground',
  'refreshIndicatorBackgroundColor',
  'segmentActiveColor',
  'segmentBackgroundColor',
  'shadowColor',
  'shadowColorCategoryFilter',
  'shadowColorUserProfile',
  'slidableDeleteColor',
  'slidableMoreColor',
  'slidableProfileColor',
  'slidableSharedColor',
  'speedDatingTimer',
  'textBottomTabsActive',
  'textBottomTabsInActive',
  'textControlButtonInActive',
  'textControlButtonPrimary',
  'textDatingActiveColor',
  'textDatingLightColor',
  'textInActiveTabColor',
  'textInActiveKexColor',
  'textLightColor',
  'textPlayerColor',
  'textPrimaryColor',
  'textSecondaryColor',
  'textKexGroupNameColor',
  'textKexTitleColor',
] as const satisfies readonly ColorName[];

// Fails to compile when a name is added to the interface but not to the list.
const _everyNameListed: Exclude<ColorName, (typeof COLOR_NAMES)[number]> extends never ? true : never = true;
// Counts as a use of the constant, which exists only for its type: with a full list the type is
// true, with a name left out it is never and the assignment is an error.
void _everyNameListed;

/**
 * The colour with its alpha replaced by `opacity` (0 to 1), rounded the way the
 * palettes were drawn: 0.5 gives 0x80, 0.7 gives 0xB3.
 */
export function withOpacity(color: Color, opacity: number): Color {
  // Out-of-range opacity is clamped first, so 2 counts as 1 and the alpha cannot spill past one
  // byte. Math.round takes halves up: 0.5 * 255 = 127.5 becomes 128 (0x80). NaN passes through the
  // clamp and ends as alpha 0 in the shift below.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The mask drops the old alpha and keeps the RGB. Bitwise operators work on signed 32-bit
  // numbers, so an alpha of 0x80 or more gives a negative result; the final shift by zero makes it
  // unsigned again. Without it 0xb3222222 would come out as -1289608670.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** A value made on first use and kept for the rest of the run. */
export function lazy<T>(make: () => T): () => T {
  // Lives in the closure, so each call of lazy has its own stored value.
  let value: T | undefined;
  // The value is stored only once make returns: if make throws, the next call tries again. A make
  // that returns null or undefined is run on every call, since neither counts as stored.
  return () => (value ??= make());
}
