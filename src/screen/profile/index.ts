// The profile screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export { UserProfileScreen } from './user-profile.screen';
export { MainProfileSubscribe } from './subscribers/main-profile-subscribe.screen';
export { SubscribersScreen } from './subscribers/subscribers.screen';
export { BlackListScreen } from './blacklist/blacklist.screen';
export { EditUserNameScreen } from './editor/edit-user-name.screen';
export { EditSocialLinkScreen } from './editor/edit-social-link.screen';

export const ContactsScreen = placeholderScreen('/contacts');
export const BonusesScreen = placeholderScreen('/bonuses');
