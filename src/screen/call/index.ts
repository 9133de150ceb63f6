// The call screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export const CallScreen = placeholderScreen('/call');
