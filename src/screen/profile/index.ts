// The profile screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export { UserProfileScreen } from './user-profile.screen';
export { MainProfileSubscribe } from './subscribers/main-profile-subscribe.screen';
export { SubscribersScreen } from './subscribers/subscribers.screen';

export const BlackListScreen = placeholderScreen('/black-list');
export const ContactsScreen = placeholderScreen('/contacts');
export const BonusesScreen = placeholderScreen('/bonuses');
export const EditUserNameScreen = placeholderScreen('/edit-username');
export const EditSocialLinkScreen = placeholderScreen('/edit-socialurl');
