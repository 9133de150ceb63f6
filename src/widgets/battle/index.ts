export { BattleItem, BattleLabelRow, type BattleItemProps } from './battle-item.widget';
export { getLabel, battleWinner, isWinner, type BattleLabel } from './battle-item.rules';
