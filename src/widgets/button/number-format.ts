const formats = new Map<string, Intl.NumberFormat>();

/**
 * The short compact decimal form of a language ("1K", "12 тыс."), one formatter per language for
 * the whole run. It cuts rather than rounds, so a count never reads higher than it is.
 */
export function numberFormat(locale: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      notation: 'compact',
      compactDisplay: 'short',
      roundingMode: 'trunc',
    });
    formats.set(locale, format);
  }
  return format;
}

/**
 * The count of a like or comment button: above 999 cut to whole thousands first (1,999 → 1,000), so
 * the compact text never shows a fraction of a thousand; an absent count is 0.
 */
export function buttonCountText(count: number | undefined, locale: string): string {
  const n = count ?? 0;
  return numberFormat(locale).format(n > 999 ? Math.trunc(n / 1000) * 1000 : n);
}
