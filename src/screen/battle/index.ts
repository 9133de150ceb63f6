// The battle screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export { BattleTutorialScreen } from './battle-tutorial.screen';
export { BattleScreen } from './battle.screen';
export const BattleChatScreen = placeholderScreen('/battle-chat');
