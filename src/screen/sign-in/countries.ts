import { countryFromJson, type Country } from '../../models/country/country.model';

/**
 * The picker's entries: the file's entries with the user's own country first, and no other entry
 * of its language (each language is offered once, as the user's country for the user's language).
 * A code no entry has leaves the file's order and no current entry.
 */
export function orderCountries(
  all: readonly Country[],
  countryCode: string,
): { entries: Country[]; current: Country | undefined } {
  const current = all.find((c) => c.code === countryCode);
  if (current === undefined) return { entries: [...all], current };
  const others = all.filter((c) => c.languageCode !== current.languageCode);
  return { entries: [current, ...others], current };
}

/** The entries whose name holds the text in any letter case; every entry for no text. */
export function filterCountries(entries: readonly Country[], text: string): Country[] {
  if (text === '') return [...entries];
  const wanted = text.toLowerCase();
  return entries.filter((c) => (c.name ?? '').toLowerCase().includes(wanted));
}

/** Reads the countries file; a file that is no list of entries fails. */
export async function loadCountries(read: () => Promise<string>, countryCode: string) {
  return orderCountries(countryFromJson(await read()), countryCode);
}
