export { DatingCardV2 } from './dating-card.widget';
export type { DatingCardV2Props } from './dating-card.widget';
export {
  BorderGradientWrap,
  DatingCardEmpty,
  _ProgressAnimate,
  EMPTY_CARD_PICTURE,
} from './dating-card-parts.widget';
export type { BorderGradientWrapProps } from './dating-card-parts.widget';
export {
  _DatingCardV2State,
  ageText,
  CARD_RATES,
  cardSelectors,
  greetingDuration,
  remainingText,
} from './dating-card.state';
export type { SwipeAnimation } from './dating-card.state';
