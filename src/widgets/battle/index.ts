export { BattleItem, BattleLabelRow, type BattleItemProps } from './battle-item.widget';
export { battleLabel, battleWinner, isWinner, type BattleLabel } from './battle-item.rules';
