// The voices-street screens: one chunk, fetched the first time one of their routes opens (routes.ts).
export { VoicesStreetScreen } from './voices-street.screen';
export { VoicesStreetChatScreen } from './voices-street-chat.screen';
export { VoicesStreetProfileScreen } from './voices-street-profile.screen';
