// The comments screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export const CommentsScreen = placeholderScreen('/comments');
export const LikersScreen = placeholderScreen('/likers');
export const WhomILikedScreen = placeholderScreen('/whom-i-liked');
