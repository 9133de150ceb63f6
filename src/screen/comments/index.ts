// The comments screens: one chunk, fetched the first time one of their routes opens (routes.ts).
export { CommentsScreen } from './comments.screen';
export { LikersScreen } from './likers.screen';
export { WhomILikedScreen } from './whom-i-liked.screen';
