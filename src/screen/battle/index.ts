// The battle screens: one chunk, fetched the first time one of their routes opens (routes.ts).
export { BattleTutorialScreen } from './battle-tutorial.screen';
export { BattleScreen } from './battle.screen';
export { BattleChatScreen } from './battle-chat.screen';
