// The comments screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export { CommentsScreen } from './comments.screen';
export { LikersScreen } from './likers.screen';
export const WhomILikedScreen = placeholderScreen('/whom-i-liked');
