import { type IColorsScheme, lazy, withOpacity } from './colors-scheme';

// Kept to this file: the named colours are the only way in, so a palette entry can be
// retuned without hunting for its users.
const p = lazy(() =>
  Object.freeze({
    color1: 0xff9c50e8,
    color2: 0xff1c97ff,
    color3: 0xffeceff3,
    color4: 0xff7c7d7d,
    color5: 0xffffffff,
    color6: 0xfff5f7f8,
    color7: 0xfffdfdfd,
    color8: 0xffe9f5ff,
    color9: 0xff3dc175,
    color10: 0xfff0f8ff,
    color11: 0xffff5a75,
    color12: 0xff1f233c,
    color13: 0xff625fec,
    color14: 0xffe8e8e8,
    color15: 0xffd9d9e4,
    color16: 0xffb9d1e6,
    color17: 0xffedeff0,
    color18: 0xff3a3e54,
    color19: 0xfff2f2f2,
    color20: 0xff85889e,
    color21: 0xffdef0ff,
    color22: 0xff878dad,
    color23: 0xffd4ebff,
    color24: 0xffdadada,
    color25: 0xffec6b84,
    color26: 0xffd5d5d5,
    color27: 0xfff4b572,
    color28: 0xffffe7dd,
    color29: 0xffff8a5b,
    color30: 0xffb979fb,
    color31: 0xffe1f1f9,
    color32: 0xff363950,
    color33: 0xff878eac,
    color34: 0xffe5376c,
    color35: 0xff61b7ff,
    color36: 0xfffe7188,
    color37: 0xffcccdd5,
    color38: 0xff9194a7,
    color39: 0xff9194a7,
    color40: 0xff0f91ff,
    color45: 0xff2a2c54,
  }),
);

/**
 * The light appearance: white surfaces, navy text (0xFF1F233C) and the same blue and violet
 * accents as the dark set.
 *
 * Names that share a palette entry change together: the active bottom-tab icon, the segment
 * background and the match background at 0.88 (entry 2); the active indicator and the
 * inactive one at 0.7 (entry 45).
 */
export class LightThemeColors implements IColorsScheme {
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
    return p().color5;
  }
  // The secondary bar draws its title and back arrow in the light text colour: a dark surface, as in
  // the dark set, so they read.
  get appBarSecondaryColor() {
    return p().color12;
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
    return p().color5;
  }
  get backgroundCategoryList() {
    return p().color6;
  }
  get backgroundCircular() {
    return 0x00000000;
  }
  get backgroundInputColor() {
    return p().color6;
  }
  get backgroundLogoColor() {
    return p().color2;
  }
  get backgroundScaffold() {
    return p().color5;
  }
  get backgroundScaffoldDating() {
    return p().color10;
  }
  get badgeBackgroundColor() {
    return p().color11;
  }
  get badgeTabBackgroundActiveColor() {
    return p().color2;
  }
  get badgeTabBackgroundInActiveColor() {
    return p().color3;
  }
  get badgeTabTextActiveColor() {
    return p().color5;
  }
  get badgeTabTextInActiveColor() {
    return p().color12;
  }
  get battleNavigatorColor() {
    return p().color13;
  }
  get borderColor() {
    return p().color14;
  }
  get borderColorButtons() {
    return p().color15;
  }
  get borderColorTab() {
    return p().color14;
  }
  get borderCompanionMessage() {
    return p().color14;
  }
  get borderMyMessage() {
    return p().color16;
  }
  get bottomButtonScrollToBackgroundColor() {
    return p().color5;
  }
  get bottomButtonScrollToBorderColor() {
    return p().color14;
  }
  get buttonBackgroundColor() {
    return p().color6;
  }
  get buttonDarkColor() {
    return p().color12;
  }
  get buttonGenderSelectColor() {
    return p().color8;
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
    return p().color11;
  }
  get cardBorderColor() {
    return p().color19;
  }
  get categoryCardBackgroundColor() {
    return p().color5;
  }
  get chatCompanionMessageColor() {
    return [p().color5, p().color5];
  }
  get chatDataLabelColor() {
    return p().color3;
  }
  get chatDataLabelTextColor() {
    return p().color20;
  }
  get chatInputBackgroundColor() {
    return p().color5;
  }
  get chatInputBackgroundWithTextColor() {
    return p().color6;
  }
  get chatInputBorderColor() {
    return p().color14;
  }
  get chatMyMessageColor() {
    return [p().color10, p().color21];
  }
  get checkBoxColor() {
    return p().color2;
  }
  get checkBoxInActive() {
    return p().color22;
  }
  get chipsSelectedColor() {
    return p().color2;
  }
  get currentKexBackground() {
    return p().color10;
  }
  get datingBackgroundWaveColor() {
    return p().color23;
  }
  get datingBorderColor() {
    return p().color24;
  }
  get datingCardBackgroundColor() {
    return p().color5;
  }
  // The dating card's face: a deeper blue at the same 0.7, so the white age, time, rates and
  // report flag read on it at 3:1 (#36a3ff gave 2.0:1).
  get datingCardBetweenBackgroundColor() {
    return [0xb20071d0, 0xb20071d0];
  }
  get datingCardBorderColor() {
    return p().color5;
  }
  get datingCardProgressColors() {
    return [0x0066baff, 0x82eaeaea, 0x0066baff];
  }
  get datingIconButtonColor() {
    return p().color12;
  }
  get datingIndicatorWarningColor() {
    return p().color25;
  }
  get datingMainTextColor() {
    return p().color26;
  }
  get datingMatchBackgroundColor() {
    return withOpacity(p().color2, 0.88);
  }
  get datingSelectedItemColor() {
    return p().color8;
  }
  get featuredBadgeBackground() {
    return p().color27;
  }
  get firstKexColor1() {
    return p().color8;
  }
  get firstKexColor1Icon() {
    return p().color2;
  }
  get firstKexColor2() {
    return 0x15ec6b84;
  }
  get firstKexColor2Icon() {
    return p().color25;
  }
  get firstKexColor3() {
    return p().color28;
  }
  get firstKexColor3Icon() {
    return p().color29;
  }
  get firstKexColor4() {
    return 0x29ba7cfb;
  }
  get firstKexColor4Icon() {
    return p().color30;
  }
  get gameCardBackgroundColor() {
    return p().color5;
  }
  get hashTagBackgroundColor() {
    return p().color31;
  }
  get hashTagBorderColor() {
    return p().color16;
  }
  get iconBottomTabsActive() {
    return p().color2;
  }
  get iconBottomTabsInActive() {
    return p().color32;
  }
  get iconButtonInActiveColor() {
    return p().color33;
  }
  get iconDatingHeaderColor() {
    return p().color12;
  }
  get iconInActive() {
    return p().color22;
  }
  get iconInputColor() {
    return p().color18;
  }
  get iconLightColor() {
    return p().color5;
  }
  get iconPrimaryColor() {
    return p().color12;
  }
  get iconSecondaryColor() {
    return p().color20;
  }
  get indicatorActiveColor() {
    return p().color45;
  }
  get indicatorInActiveColor() {
    return withOpacity(p().color45, 0.7);
  }
  get likeActiveColor() {
    return p().color34;
  }
  get likeInActiveColor() {
    return p().color22;
  }
  get progressBarPrimaryColor() {
    return p().color35;
  }
  get progressBarSecondaryColor() {
    return p().color8;
  }
  get recorderEditingPinColor() {
    return p().color36;
  }
  get recorderFlareColor() {
    // Opaque: a faded microphone reads as disabled. A shade darker than the primary blue, of the
    // same hue as the dark theme's #36a3ff: it keeps 3:1 on every light surface a recorder sits on,
    // the street chat's pale blue (#f0f8ff) included, where the primary blue gave 2.83:1.
    return p().color40;
  }
  get recorderSecondaryBackground() {
    return p().color6;
  }
  get refreshIndicatorBackgroundColor() {
    return p().color5;
  }
  get segmentActiveColor() {
    return p().color5;
  }
  // Opaque: the white label of the segment not chosen reads on it (at 0.4 it was under 3:1).
  get segmentBackgroundColor() {
    return p().color2;
  }
  get shadowColor() {
    return 0x2ba4a4a4;
  }
  get shadowColorCategoryFilter() {
    return 0x1f808080;
  }
  get shadowColorUserProfile() {
    return 0x2b808080;
  }
  get slidableDeleteColor() {
    return p().color11;
  }
  get slidableMoreColor() {
    return p().color37;
  }
  get slidableProfileColor() {
    return p().color2;
  }
  get slidableSharedColor() {
    return p().color9;
  }
  get speedDatingTimer() {
    return [0xa166b9ff, 0xa166b9ff, 0x9effffff, 0x3b95c8f4, 0xed66b9ff];
  }
  get textBottomTabsActive() {
    return p().color2;
  }
  get textBottomTabsInActive() {
    return p().color20;
  }
  // The player's speed ("1.0X") on the white controls bar: #9396a9 gave 2.92:1, this shade 3:1.
  get textControlButtonInActive() {
    return p().color38;
  }
  get textControlButtonPrimary() {
    return p().color12;
  }
  get textDatingActiveColor() {
    return p().color2;
  }
  get textDatingLightColor() {
    return p().color38;
  }
  get textInActiveTabColor() {
    return p().color20;
  }
  get textInActiveKexColor() {
    return p().color39;
  }
  get textLightColor() {
    return p().color5;
  }
  get textPlayerColor() {
    return p().color12;
  }
  get textPrimaryColor() {
    return p().color12;
  }
  get textSecondaryColor() {
    return p().color20;
  }
  get textKexGroupNameColor() {
    return p().color2;
  }
  get textKexTitleColor() {
    return p().color12;
  }
}
