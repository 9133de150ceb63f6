// The groups screens: one chunk, fetched the first time one of their routes opens (routes.ts).
export { GroupScreen } from './group.screen';
export { GroupsScreen, MyGroupsScreen } from './groups.screen';
