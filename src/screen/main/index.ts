// The main screens: one chunk, fetched the first time one of their routes opens (routes.ts).

export { MainScreen } from './main.screen';
export { EmptyScreen } from './empty/empty.screen';
export { NavigationScreen } from './navigation/navigation.screen';
export { TimerScreen } from './timer/timer.screen';
export { HashtagContent } from './hashtag/hashtag-content.screen';
export type { HashtagContentProps } from './hashtag/hashtag-content.screen';
// The navigation tab's battles entry, for the tab and the browser tests' stand-in of its tap.
export { navigateToBattle } from './navigation/navigate-to-battle';
