// The game cards of a chat and their frame, which the battle block uses too.
export { GameCard, SimpleGameCard, _GameCardState } from './game-card.widget';
export type { GameCardProps, SimpleGameCardProps } from './game-card.widget';
export { WrapperGameCard } from './wrapper-game-card.widget';
export { GameCardType } from './game-card.rules';
