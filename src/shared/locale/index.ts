export * from './app-localizations';
export { localeKey } from './locale-key';
export {
  AppLocalizationsProvider,
  TextWithViews,
  useAppLocalizations,
  useCountText,
  useFormatText,
  useTranslate,
} from './use-translate';
export type { AppLocalizationsProviderProps } from './use-translate';
