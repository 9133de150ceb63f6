import type { Locale } from '../../shared/locale/app-localizations';

/** The locale push subscriptions carry: "ru", "en_US"; "en" without a localisation. */
export function pushLocaleText(locale: Locale | undefined): string {
  if (locale === undefined || locale.languageCode === '') return 'en';
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
