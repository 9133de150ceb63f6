/**
 * Marks a text as a localisation key kept for translating later (a filter
 * label, a notice shown once the translator is ready). It returns the key
 * unchanged; the locale check (`npm run check:locale`) finds every key
 * written as `localeKey('…')` and fails when one is missing from a
 * language file.
 */
export function localeKey<K extends string>(key: K): K {
  return key;
}
