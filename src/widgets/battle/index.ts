export { BattleItem, BattleLabelRow, type BattleItemProps } from './battle-item.widget';
export { getLabel, battleWinner, isWinner, type BattleLabel } from './battle-item.rules';
export { BattleBlock, _Footer, _PairButton, type BattleBlockProps } from './battle-block.widget';
export { BATTLE_BLOCK_KEYS, battleBlockWinner, blockValues, footerKind } from './battle-block.rules';
