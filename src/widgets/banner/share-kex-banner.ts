/** The published-post banner, where the post player imports it from. */
export { setShareKexAction, showNotificationShareKex, type ShareKexAction } from './banner';
