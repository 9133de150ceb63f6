// The dating screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export { DatingMatchScreen, showDatingMatchDialog } from './dating-match.screen';
export type { DatingMatchScreenProps } from './dating-match.screen';
export { DatingListMatchScreen } from './dating-list-match.screen';

export const DatingScreen = placeholderScreen('/dating');
export const SpeedDatingSearchScreen = placeholderScreen('/speed-dating');
export { BottomSheetSettingsDating } from '../../widgets/bottom-sheet/dating/bottom-sheet-settings-dating.widget';
