// The chat screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export const ChatScreen = placeholderScreen('/chat');
export { MainProfileMessages } from './main-profile-messages.screen';
