/*
 * Answers the names of IColorsScheme with the values of the dark appearance. A getter reads its
 * colour from a palette that is built on the first read, frozen, and shared by all instances, so
 * an instance holds no state and two of them give equal answers. Some colours are derived from a
 * palette entry with withOpacity and follow it when it is retuned. Others are written out in their
 * getter and have to be changed there.
 */
import { type IColorsScheme, lazy, withOpacity } from './colors-scheme';

// Kept to this file: the named colours are the only way in, so a palette entry can be
// retuned without hunting for its users.
const p = lazy(() =>
  Object.freeze({
    color1: 0xff9c50e8,
    color2: 0xff1c97ff,
    color3: 0xffa1a1a1,
    color4: 0xff555555,
    color5: 0xff151515,
    color6: 0xffeaeaea,
    color7: 0xff1c1c1c,
    color8: 0xff16223f,
    color9: 0xff3dc175,
    color10: 0xffeb5371,
    color11: 0xff3d3d3d,
    color12: 0xffffffff,
    color13: 0xff625fec,
    color14: 0xffd9d9e4,
    color15: 0xffbababa,
    color16: 0xff3d3d3f,
    color17: 0xffedeff0,
    color18: 0xffdbdbdb,
    // The warning pink, a shade darker than #ec6b84 so white reads on it at 3:1 (the like on a
    // dating request, the count of new likes in the contacts); it was 2.99:1.
    color19: 0xffec6982,
    color20: 0xfff2f2f2,
    color21: 0xff393b3d,
    color22: 0xff000000,
    color23: 0xffb0b0b0,
    color24: 0xff7b7c7d,
    color25: 0xff202020,
    color26: 0xff1a1f23,
    color27: 0xfff4b572,
    color28: 0xffe9f5ff,
    color29: 0xffffe7dd,
    color30: 0xffff8a5b,
    color31: 0xffb979fb,
    color32: 0xffe1f1f9,
    color33: 0xffb9d1e6,
    color34: 0xffc8cbd9,
    color35: 0xff777777,
    color36: 0xffe5376c,
    // The mini player's unplayed fill, under its white title: the darkest light blue of its hue
    // that keeps the title at 3:1 (was 0xff61b7ff, 2.2:1).
    color37: 0xff1e98ff,
    color38: 0xfffe7188,
    color39: 0xff7e7e7e,
    color40: 0xffa15fe5,
    color41: 0xff4dadff,
    color42: 0xff222222,
    color43: 0xffd4d5df,
    color44: 0xff9194a7,
  }),
);

/**
 * The dark appearance: near-black surfaces (0xFF151515 behind everything, 0xFF222222 for cards),
 * white text and the same blue and violet accents as the light set.
 *
 * Names that share a palette entry change together: the active tab text and the first stop of
 * the dating card's in-between gradient (entry 2), the inactive check box and the inactive
 * indicator at half opacity (entry 6), the category card and the match background at 0.7 (entry 42).
 */
export class DarkThemeColors implements IColorsScheme {
  /**
   * The colours are getters on the prototype, not properties of the instance: Object.keys finds
   * none of them and a spread copies none. Code that walks the set has to go through COLOR_NAMES.
   */
  get accentColor() {
    return p().color1;
  }
  get appBarAudioPlayerBackgroundColor() {
    return p().color3;
  }
  get appBarAudioPlayerProgressColor() {
    return p().color4;
  }
  get appBarBackgroundColor() {
    // Shares entry 5 with both scaffolds, so the bar and the page behind it have the same colour.
    return p().color5;
  }
  get appBarSecondaryColor() {
    // Entry 42 also serves the input background, the cards, the dark button, the chat date label
    // and more; retuning it for the bar alone would repaint all of those.
    return p().color42;
  }
  get audioPlayerReplyBackgroundColor() {
    return p().color7;
  }
  get avatarDotBackground() {
    return p().color8;
  }
  get avatarOnlineBadgeColor() {
    return p().color9;
  }
  get backgroundBottomTabs() {
    return p().color7;
  }
  get backgroundCategoryList() {
    return p().color5;
  }
  get backgroundCircular() {
    // Only the alpha of 0 matters to the eye here; the black beneath it is not seen.
    return 0x00000000;
  }
  get backgroundInputColor() {
    return p().color42;
  }
  get backgroundLogoColor() {
    return p().color2;
  }
  get backgroundScaffold() {
    return p().color5;
  }
  get backgroundScaffoldDating() {
    return p().color5;
  }
  get badgeBackgroundColor() {
    return p().color10;
  }
  get badgeTabBackgroundActiveColor() {
    return p().color2;
  }
  get badgeTabBackgroundInActiveColor() {
    return p().color11;
  }
  get badgeTabTextActiveColor() {
    return p().color12;
  }
  get badgeTabTextInActiveColor() {
    return p().color3;
  }
  get battleNavigatorColor() {
    return p().color13;
  }
  get borderColor() {
    return p().color11;
  }
  get borderColorButtons() {
    return p().color14;
  }
  get borderColorTab() {
    return p().color11;
  }
  get borderCompanionMessage() {
    return p().color4;
  }
  get borderMyMessage() {
    return p().color15;
  }
  get bottomButtonScrollToBackgroundColor() {
    return p().color16;
  }
  get bottomButtonScrollToBorderColor() {
    return p().color4;
  }
  get buttonBackgroundColor() {
    return p().color5;
  }
  get buttonDarkColor() {
    return p().color42;
  }
  get buttonGenderSelectColor() {
    return p().color11;
  }
  get buttonPrimaryColor() {
    return p().color2;
  }
  get buttonSecondaryColor() {
    return p().color17;
  }
  get buttonSettingsPlayDating() {
    return p().color18;
  }
  get buttonWarningColor() {
    // Entry 19 is shared with datingIndicatorWarningColor and firstKexColor2Icon, so a change to
    // it reaches all three.
    return p().color19;
  }
  get cardBorderColor() {
    return p().color20;
  }
  get categoryCardBackgroundColor() {
    return p().color42;
  }
  get chatCompanionMessageColor() {
    // A getter that returns a list makes a new array on each read. Two reads are equal in content
    // but not the same object, so a comparison by identity, such as a React dependency, sees a
    // change every time.
    return [p().color4, p().color21];
  }
  get chatDataLabelColor() {
    return p().color42;
  }
  get chatDataLabelTextColor() {
    return p().color3;
  }
  get chatInputBackgroundColor() {
    return p().color5;
  }
  get chatInputBackgroundWithTextColor() {
    return p().color21;
  }
  get chatInputBorderColor() {
    return p().color22;
  }
  get chatMyMessageColor() {
    return [p().color23, p().color24];
  }
  get checkBoxColor() {
    return p().color2;
  }
  get checkBoxInActive() {
    return p().color6;
  }
  get chipsSelectedColor() {
    return p().color2;
  }
  get currentKexBackground() {
    return p().color7;
  }
  get datingBackgroundWaveColor() {
    return p().color25;
  }
  get datingBorderColor() {
    return p().color11;
  }
  get datingCardBackgroundColor() {
    return p().color42;
  }
  get datingCardBetweenBackgroundColor() {
    // Runs from the opaque blue of entry 2 to an orange at alpha 0x99, which is 153 / 255 = 0.6.
    // Only the first stop follows the palette.
    return [p().color2, 0x99ffb036];
  }
  get datingCardBorderColor() {
    return p().color4;
  }
  get datingCardProgressColors() {
    // Clear at first, then black at about 10% (0x1a) and 55% (0x8c). With evenly spaced stops, as
    // cssLinearGradient draws them, the two equal clear stops keep the first third free of
    // shading.
    return [0x00000000, 0x00000000, 0x1a000000, 0x8c000000];
  }
  get datingIconButtonColor() {
    return p().color12;
  }
  get datingIndicatorWarningColor() {
    return p().color19;
  }
  get datingMainTextColor() {
    return p().color12;
  }
  get datingMatchBackgroundColor() {
    // 0.7 * 255 = 178.5 rounds up to 179 (0xb3), which gives 0xb3222222. It is worked out again on
    // each read.
    return withOpacity(p().color42, 0.7);
  }
  get datingSelectedItemColor() {
    return p().color26;
  }
  get featuredBadgeBackground() {
    return p().color27;
  }
  get firstKexColor1() {
    return p().color28;
  }
  get firstKexColor1Icon() {
    return p().color2;
  }
  get firstKexColor2() {
    // A pink at alpha 0x15, about 8%. Its RGB is written out and is not that of entry 19, which
    // colours the matching icon, so retuning the entry leaves this fill as it is.
    return 0x15ec6b84;
  }
  get firstKexColor2Icon() {
    return p().color19;
  }
  get firstKexColor3() {
    return p().color29;
  }
  get firstKexColor3Icon() {
    return p().color30;
  }
  get firstKexColor4() {
    // A violet at alpha 0x29, about 16%, likewise independent of entry 31 behind its icon.
    return 0x29ba7cfb;
  }
  get firstKexColor4Icon() {
    return p().color31;
  }
  get gameCardBackgroundColor() {
    return p().color42;
  }
  get hashTagBackgroundColor() {
    return p().color32;
  }
  get hashTagBorderColor() {
    return p().color33;
  }
  get iconBottomTabsActive() {
    return p().color2;
  }
  get iconBottomTabsInActive() {
    return p().color3;
  }
  get iconButtonInActiveColor() {
    return p().color34;
  }
  get iconDatingHeaderColor() {
    return p().color12;
  }
  get iconInActive() {
    return p().color35;
  }
  get iconInputColor() {
    return p().color3;
  }
  get iconLightColor() {
    return p().color12;
  }
  get iconPrimaryColor() {
    return p().color12;
  }
  get iconSecondaryColor() {
    return p().color3;
  }
  get indicatorActiveColor() {
    return p().color12;
  }
  get indicatorInActiveColor() {
    // The alpha of entry 6 goes from 0xff to 0x80, giving 0x80eaeaea; checkBoxInActive uses the
    // same entry at full strength.
    return withOpacity(p().color6, 0.5);
  }
  get likeActiveColor() {
    return p().color36;
  }
  get likeInActiveColor() {
    return p().color3;
  }
  get progressBarPrimaryColor() {
    return p().color37;
  }
  get progressBarSecondaryColor() {
    return p().color11;
  }
  get recorderEditingPinColor() {
    return p().color38;
  }
  get recorderFlareColor() {
    // Opaque: a faded microphone reads as disabled.
    return 0xff36a3ff;
  }
  get recorderSecondaryBackground() {
    return p().color42;
  }
  get refreshIndicatorBackgroundColor() {
    return p().color42;
  }
  get segmentActiveColor() {
    return p().color11;
  }
  get segmentBackgroundColor() {
    return p().color39;
  }
  get shadowColor() {
    // Black at 63 / 255, about 25%. shadowColorUserProfile holds the same number as a literal of
    // its own, so the two can be changed separately.
    return 0x3f000000;
  }
  get shadowColorCategoryFilter() {
    return 0x40000000;
  }
  get shadowColorUserProfile() {
    return 0x3f000000;
  }
  get slidableDeleteColor() {
    return p().color10;
  }
  get slidableMoreColor() {
    return p().color11;
  }
  get slidableProfileColor() {
    return p().color2;
  }
  get slidableSharedColor() {
    return p().color40;
  }
  get speedDatingTimer() {
    // Each stop is translucent, so the background shows through the whole gradient. The first two
    // are equal, which keeps the first quarter in one colour when the five stops are evenly
    // spaced.
    return [0xa166b9ff, 0xa166b9ff, 0x9effffff, 0x3b95c8f4, 0xed66b9ff];
  }
  get textBottomTabsActive() {
    return p().color2;
  }
  get textBottomTabsInActive() {
    return p().color3;
  }
  get textControlButtonInActive() {
    // Entry 35 is the shared grey of inactive items: iconInActive and textInActiveTabColor read it
    // too.
    return p().color35;
  }
  get textControlButtonPrimary() {
    return p().color12;
  }
  get textDatingActiveColor() {
    return p().color41;
  }
  get textDatingLightColor() {
    return p().color43;
  }
  get textInActiveTabColor() {
    return p().color35;
  }
  get textInActiveKexColor() {
    return p().color44;
  }
  get textLightColor() {
    return p().color12;
  }
  get textPlayerColor() {
    return p().color12;
  }
  get textPrimaryColor() {
    return p().color12;
  }
  get textSecondaryColor() {
    return p().color3;
  }
  get textKexGroupNameColor() {
    return p().color41;
  }
  get textKexTitleColor() {
    return p().color12;
  }
}
