// The voices-street screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export const VoicesStreetScreen = placeholderScreen('/voices-street');
export { VoicesStreetChatScreen } from './voices-street-chat.screen';
export const VoicesStreetProfileScreen = placeholderScreen('/edit-voices-street-profile');
