// The main screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export { MainScreen } from './main.screen';
export const EmptyScreen = placeholderScreen('/empty');
export const TimerScreen = placeholderScreen('/timer');
export { HashtagContent } from './hashtag/hashtag-content.screen';
export type { HashtagContentProps } from './hashtag/hashtag-content.screen';
