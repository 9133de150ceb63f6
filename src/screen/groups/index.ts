// The groups screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export { GroupScreen } from './group.screen';
export const GroupsScreen = placeholderScreen('/groups');
export const MyGroupsScreen = placeholderScreen('/subscription-group');
