// The feed screens: one chunk, fetched the first time one of their routes opens (routes.ts).
export { HashtagContent } from './hashtag-content.screen';
export type { HashtagContentProps } from './hashtag-content.screen';
