// The dating screens: one chunk, fetched the first time one of their routes opens (routes.ts).
export { DatingMatchScreen, showDatingMatchDialog } from './dating-match.screen';
export type { DatingMatchScreenProps } from './dating-match.screen';
export { DatingListMatchScreen } from './dating-list-match.screen';
export { DatingContactsScreen } from './dating-contacts.screen';

export { SpeedDatingSearchScreen } from './speed-dating/speed-dating-search.screen';
export { BottomSheetSettingsDating } from '../../widgets/bottom-sheet/dating/bottom-sheet-settings-dating.widget';
export { DatingScreen, DatingStateScreen, _DatingScreenState } from './dating.screen';
export { DatingSearchScreen } from './dating-search.screen';
export { SpeedDatingWelcome } from './speed-dating/speed-dating-welcome.screen';
