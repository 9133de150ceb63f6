/**
 * A count for a badge or a rating: from 1000 on it is cut to whole thousands first (1999 → 1K, never
 * 2K), then written in the language's short compact form (12345 → 12K; "12 тыс." in Russian). The
 * compact form itself also cuts rather than rounds, so a count never reads higher than it is
 * (1 999 000 → 1.9M, not 2M).
 */
export function compactCount(n: number, locale: string): string {
  const value = Math.abs(n) >= 1000 ? Math.trunc(n / 1000) * 1000 : n;
  return new Intl.NumberFormat(locale, {
    notation: 'compact',
    compactDisplay: 'short',
    roundingMode: 'trunc',
  }).format(value);
}
