// Cuts the match screen's title face out of Oswald (SIL Open Font License 1.1, @fontsource/oswald):
// only the glyphs of the title in both languages, one file per script as the package splits them,
// with the licence beside them in public/assets/fonts/. Run again when "dating.match" changes:
// npx tsx scripts/generate-match-font.ts
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const KEY = 'dating.match';
const FACE = 'node_modules/@fontsource/oswald/files/oswald-%s-500-normal.woff2';

const title = (language: string): string => {
  const table = JSON.parse(readFileSync(root(`public/assets/locale/${language}.json`), 'utf8')) as Record<
    string,
    string
  >;
  const text = table[KEY];
  if (text === undefined) throw new Error(`${language}.json has no "${KEY}"`);
  return text;
};

mkdirSync(root('public/assets/fonts'), { recursive: true });
// Both titles' characters go into both cuts: each cut keeps only those its script's file holds.
const text = [...new Set(title('en') + title('ru'))].sort().join('');
for (const script of ['latin', 'cyrillic']) {
  const source = readFileSync(root(FACE.replace('%s', script)));
  const cut = await subsetFont(source, text, { targetFormat: 'woff2' });
  writeFileSync(root(`public/assets/fonts/match-title-${script}.woff2`), cut);
  console.log(`match-title-${script}.woff2: ${cut.length} bytes for "${text}"`);
}
copyFileSync(root('node_modules/@fontsource/oswald/LICENSE'), root('public/assets/fonts/LICENSE-oswald.txt'));
