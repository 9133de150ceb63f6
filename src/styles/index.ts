/**
 * The appearance of the app. The shell calls `KexTheme.init()`, wraps the app in
 * `<KexThemeProvider initialTheme={KexTheme.getDefaultTheme()}>` and imports `./global.css`;
 * stylesheets read the colours as `var(--kex-<name>)`.
 */
export * from './colors-scheme';
export { DarkThemeColors } from './dark-theme-colors';
export { LightThemeColors } from './light-theme-colors';
export * from './kex-theme';
export * from './apply-theme';
export * from './kex-theme-provider';
