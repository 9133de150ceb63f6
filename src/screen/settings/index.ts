// The settings screens: one chunk, fetched the first time one of their routes opens (routes.ts).
export { NotificationSettingsScreen } from './notification-settings.screen';
