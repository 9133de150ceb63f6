/**
 * The application's stack navigator. The app makes one `KexNavigator` with its route table
 * (`routes`: name to builder, opened as pages; `onGenerateRoute` for the other names) and draws it with
 * `<StackNavigator navigator={...} />`. Views reach it with `useNavigator()`, code outside views holds
 * the instance itself:
 *
 *   const country = await navigator.push(fullScreenDialogRoute<Country>(() => <CountriesScreen />));
 *   navigator.pop(chosen);             // in the screen: completes the push above
 *   navigator.pushNamedAndRemoveUntil('/main', removeAll);
 */
export * from './route';
export * from './navigator';
export * from './navigation-context';
export { rootNavigator } from './root-navigator';
export { StackNavigator } from './stack-navigator';
export type { StackNavigatorProps } from './stack-navigator';
export type { HistoryWindow } from './browser-history';
export { loadWithEveryFamily, screenFamily, ScreenLoadError, ScreenLoading } from './screen-family';
export type { LazyRouteBuilder, ScreenFamily } from './screen-family';
