// The search screens: one chunk, fetched the first time one of their routes opens (routes.ts).
export { SearchScreen } from './search.screen';
