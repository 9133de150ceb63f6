/**
 * The button family of the kit. Every one is drawn from its props alone; none gives haptic
 * feedback. A button without a tap callback looks the same and ignores taps (only
 * `GradientButton` has a disabled look of its own).
 */
export { CustomButton } from './custom-button.widget';
export type { CustomButtonProps } from './custom-button.widget';
export { Button, BorderRadius, BUTTON_DEFAULT_INSETS } from './button.widget';
export type { ButtonProps, ButtonBorder } from './button.widget';
export { AddButton } from './add-button.widget';
export type { AddButtonProps } from './add-button.widget';
export { CountryButton, flagAssetPath } from './country-button.widget';
export type { CountryButtonProps } from './country-button.widget';
export { GradientButton, GRADIENT_BUTTON_DISABLED_OPACITY } from './gradient-button.widget';
export type { GradientButtonProps } from './gradient-button.widget';
export { UnicornOutlineButton, UNICORN_STROKE_WIDTH } from './unicorn-outline-button.widget';
export type { UnicornOutlineButtonProps } from './unicorn-outline-button.widget';
export { CheckListItem } from './check-list-item.widget';
export type { CheckListItemProps } from './check-list-item.widget';
export { CheckBoxWidget } from './check-box.widget';
export type { CheckBoxWidgetProps } from './check-box.widget';
export type { Alignment } from './alignment';
export { alignmentStyle } from './alignment';
export type { LinearGradient } from './linear-gradient';
export { cssOfGradient, verticalGradient } from './linear-gradient';
export { LikeButtonFlare, useCountLocale } from './like-button-flare.widget';
export type { LikeButtonFlareProps, _LikeButtonFlareState } from './like-button-flare.widget';
export { LIKE_ANIMATION } from './like-animation.widget';
export { CommentButton, ANSWER_TEXT_KEY, COMMENT_BUTTON_ONBOARDING } from './comment-button.widget';
export type { CommentButtonProps } from './comment-button.widget';
export { UnreadBadge, UNREAD_BADGE_BLUE } from './unread-badge.widget';
export type { UnreadBadgeProps } from './unread-badge.widget';
export { numberFormat, buttonCountText } from './number-format';
