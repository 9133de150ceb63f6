// The events tab: one chunk, fetched the first time its route opens (routes.ts).
export { MainNotificationScreen } from './main-notification.screen';
