/**
 * Cyrillic to Latin letters for file names (a simple table close to the common passport forms).
 * Case follows the source letter; a capital that becomes several letters keeps only its first one
 * upper case ("Щ" → "Shch"). Letters outside the table are kept as they are.
 */
const TABLE: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
  і: 'i',
  ї: 'yi',
  є: 'ye',
  ґ: 'g',
  ў: 'u',
};

export function transliterate(text: string): string {
  let out = '';
  for (const ch of text) {
    const lower = ch.toLowerCase();
    const latin = TABLE[lower];
    if (latin === undefined) out += ch;
    else if (ch !== lower && latin !== '') out += latin[0].toUpperCase() + latin.slice(1);
    else out += latin;
  }
  return out;
}
