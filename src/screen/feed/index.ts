// The feed screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder.screen';

export const HashtagContent = placeholderScreen('/hashtag');
