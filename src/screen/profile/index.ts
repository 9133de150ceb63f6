// The profile screens: one chunk, fetched the first time one of their routes opens (routes.ts).
export { UserProfileScreen } from './user-profile.screen';
export { MainProfileSubscribe } from './subscribers/main-profile-subscribe.screen';
export { SubscribersScreen } from './subscribers/subscribers.screen';
export { BlackListScreen } from './blacklist/blacklist.screen';
export { EditUserNameScreen } from './editor/edit-user-name.screen';
export { EditSocialLinkScreen } from './editor/edit-social-link.screen';
export { ContactsScreen } from './contacts/contacts.screen';
export { BonusesScreen } from './bonuses/bonuses.screen';
