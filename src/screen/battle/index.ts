// The battle screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export const BattleTutorialScreen = placeholderScreen('/battle-tutorial');
export const BattleScreen = placeholderScreen('/battle');
export const BattleChatScreen = placeholderScreen('/battle-chat');
