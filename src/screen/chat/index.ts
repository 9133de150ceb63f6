// The chat screens: one chunk, fetched the first time one of their routes opens (routes.ts).
export { ChatScreen } from './chat.screen';
export { MainProfileMessages } from './main-profile-messages.screen';
