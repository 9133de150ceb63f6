export * from './app-localizations';
export { localeKey } from './locale-key';
export { AppLocalizationsProvider, useAppLocalizations, useTranslate } from './use-translate';
export type { AppLocalizationsProviderProps } from './use-translate';
