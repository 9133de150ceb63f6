/** The languages the client is written in, in order of preference. */
export const supportedLocales = ['en', 'ru'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

interface LocaleParts {
  language: string;
  country?: string;
}

function parts(tag: string): LocaleParts | undefined {
  try {
    const locale = new Intl.Locale(tag);
    return { language: locale.language, country: locale.region };
  } catch {
    return undefined;
  }
}

/**
 * The language to show for the browser's preferred locales ("ru-RU", "de-DE", plain "ru"). The
 * language decides first, across all supported locales, then the country; anything else gets
 * English. Matching the language first matters because browsers very often report a bare "ru",
 * which a country match against the country-less "en" would otherwise take.
 */
export function resolveLocale(preferred: readonly string[] | string | undefined): SupportedLocale {
  const tags = typeof preferred === 'string' ? [preferred] : (preferred ?? []);
  for (const tag of tags) {
    const device = parts(tag);
    if (device === undefined) continue;
    const byLanguage = supportedLocales.find((l) => parts(l)?.language === device.language);
    if (byLanguage) return byLanguage;
    const byCountry = supportedLocales.find((l) => {
      const country = parts(l)?.country;
      return country !== undefined && country === device.country;
    });
    if (byCountry) return byCountry;
  }
  return supportedLocales[0];
}

/** The browser's own preference list, or nothing outside a browser. */
export function browserLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}
