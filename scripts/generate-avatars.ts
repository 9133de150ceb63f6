/**
 * `npx tsx scripts/generate-avatars.ts`: draws the built-in avatar pictures, one small flat SVG face
 * per catalogue entry, into public/assets/images/avatars/masked/. The pictures have no background,
 * since the avatar view paints the user's colour behind them. Every picture is a fixed mix of skin,
 * hair and clothes worked out from its number, so running the script again gives the same files.
 * It also draws the administrator's logo (ADMIN_LOGO): voice bars on a round azure ground.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { avatarCatalogue } from '../src/shared/avatars/avatar-catalogue';
import { ADMIN_LOGO } from '../src/shared/avatars/user-avatar.model';

/**
 * Image paths from the catalogue and ADMIN_LOGO are joined to this folder, so they must be
 * relative to public.
 */
const ROOT = join(import.meta.dirname, '..', 'public');

const SKINS = ['#f9d7b9', '#f1c18e', '#d9a06b', '#b57a4c', '#8a5634'];
const HAIRS = ['#2e2420', '#5a3825', '#a0622d', '#e0b254', '#c9542e', '#7c7f86'];
const CLOTHES = ['#4f7cd9', '#e0654f', '#3ba889', '#8d5bd6', '#f0a93b', '#3c4a5e', '#d9578a'];
const INK = '#2b2b2b';

/**
 * The three numbers are choices, not sizes: style indexes the hair table whose length was given to
 * face(), while eyes and mouth run from 0 to 2.
 */
interface Face {
  skin: string;
  hair: string;
  clothes: string;
  style: number;
  eyes: number;
  mouth: number;
  beard: boolean;
}

// Mixed radices, so that consecutive numbers differ in several features at once.
function face(index: number, styles: number, beards: boolean): Face {
  // Skin turns with every number, style after five and hair after 5 × styles. Index 13 with six
  // styles gives skin 3, style 2, hair 0, clothes 39 % 7 = 4, eyes 1 and mouth 1. The step of 3
  // shares no factor with the seven clothes colours, so seven neighbours wear seven different
  // ones. Beards fall on 3, 10, 17 and so on. Changing a palette's or hair table's length
  // reshuffles existing faces.
  return {
    skin: SKINS[index % SKINS.length],
    style: Math.floor(index / SKINS.length) % styles,
    hair: HAIRS[Math.floor(index / (SKINS.length * styles)) % HAIRS.length],
    clothes: CLOTHES[(index * 3) % CLOTHES.length],
    eyes: index % 3,
    mouth: Math.floor(index / 3) % 3,
    beard: beards && index % 7 === 3,
  };
}

/**
 * The neck runs from y 55 to 70, overlapping both collar and chin, so the head must be painted
 * after it to hide its upper end.
 */
const body = (f: Face) =>
  `<path d="M14 96C14 76 29 67 48 67S82 76 82 96Z" fill="${f.clothes}"/>` +
  `<rect x="41" y="55" width="14" height="15" rx="6" fill="${f.skin}"/>`;

/**
 * The ears sit on the left and right edges of the head circle, which spans x 28 to 68; the hair
 * paths are drawn to fit these same edges.
 */
const head = (f: Face) =>
  `<circle cx="28.5" cy="44" r="4.5" fill="${f.skin}"/><circle cx="67.5" cy="44" r="4.5" fill="${f.skin}"/>` +
  `<circle cx="48" cy="42" r="20" fill="${f.skin}"/>`;

/**
 * Value 1 draws two closed, arched eyes; 0 and 2 draw round ones that differ in radius alone.
 */
function eyes(f: Face): string {
  if (f.eyes === 1)
    return `<path d="M38 44Q41 40 44 44M52 44Q55 40 58 44" stroke="${INK}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`;
  const r = f.eyes === 0 ? 2.5 : 3.2;
  return `<circle cx="41" cy="43" r="${r}" fill="${INK}"/><circle cx="55" cy="43" r="${r}" fill="${INK}"/>`;
}

/**
 * Value 1 is a filled, open smile. The others are stroked curves, 0 the wider and deeper, 2 the
 * narrower and flatter.
 */
function mouth(f: Face): string {
  if (f.mouth === 1) return `<path d="M41 50Q48 59 55 50Z" fill="${INK}"/>`;
  const d = f.mouth === 0 ? 'M41 51Q48 57 55 51' : 'M43 52Q48 55 53 52';
  return `<path d="${d}" stroke="${INK}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`;
}

/**
 * A plain constant, as nothing in it depends on the face: the low opacity lets the skin colour
 * tint it.
 */
const cheeks =
  '<circle cx="36" cy="50" r="3" fill="#f08080" opacity=".35"/><circle cx="60" cy="50" r="3" fill="#f08080" opacity=".35"/>';

// Hair drawn over the head; for the long styles also a part behind it.
const SHORT_HAIR: readonly ((c: string) => string)[] = [
  (c) => `<path d="M28 41C27 25 37 19 48 19S69 25 68 41C64 32 57 28 48 28S32 32 28 41Z" fill="${c}"/>`,
  (c) =>
    `<path d="M28 42C26 24 38 18 50 19C63 20 70 28 68 42C66 34 62 29 56 27C48 31 37 32 28 42Z" fill="${c}"/>`,
  (c) =>
    `<path d="M28 40L30 24L36 29L40 18L46 26L51 17L55 26L61 19L63 28L68 26L68 40C62 31 34 31 28 40Z" fill="${c}"/>`,
  (c) =>
    `<g fill="${c}"><circle cx="33" cy="30" r="7"/><circle cx="42" cy="24" r="8"/><circle cx="54" cy="24" r="8"/>` +
    `<circle cx="63" cy="30" r="7"/><circle cx="29" cy="38" r="4.5"/><circle cx="67" cy="38" r="4.5"/></g>`,
  (c) =>
    `<path d="M27 36C27 22 37 16 48 16S69 22 69 36Z" fill="${c}"/><rect x="24" y="33" width="48" height="6" rx="3" fill="${c}"/>`,
  (c) => `<path d="M30 33C33 24 40 21 48 21S63 24 66 33C60 29 54 28 48 28S36 29 30 33Z" fill="${c}"/>`,
];

/**
 * The two parts come as a pair because body and head are painted between them. The number of
 * entries feeds face(), so a seventh style would turn index 30 from style 0 with hair 1 into style
 * 6 with hair 0.
 */
const LONG_HAIR: readonly ((c: string) => [behind: string, front: string])[] = [
  (c) => [
    `<path d="M26 44C24 24 36 18 48 18S72 24 70 44L72 74H24Z" fill="${c}"/>`,
    `<path d="M28 42C28 25 38 20 48 20S68 25 68 42C60 36 52 32 46 26C42 33 35 38 28 42Z" fill="${c}"/>`,
  ],
  (c) => [
    `<path d="M25 44C24 24 36 18 48 18S72 24 71 44L70 60C64 62 32 62 26 60Z" fill="${c}"/>`,
    `<path d="M28 40C28 25 38 20 48 20S68 25 68 40C60 34 36 34 28 40Z" fill="${c}"/>`,
  ],
  (c) => [
    `<circle cx="48" cy="17" r="9" fill="${c}"/>`,
    `<path d="M28 41C27 26 37 21 48 21S69 26 68 41C63 31 56 28 48 28S33 31 28 41Z" fill="${c}"/>`,
  ],
  (c) => [
    `<circle cx="29" cy="24" r="8" fill="${c}"/><circle cx="67" cy="24" r="8" fill="${c}"/>`,
    `<path d="M28 41C27 26 37 21 48 21S69 26 68 41C63 31 56 28 48 28S33 31 28 41Z" fill="${c}"/>`,
  ],
  (c) => [
    `<g fill="${c}"><circle cx="30" cy="34" r="9"/><circle cx="66" cy="34" r="9"/><circle cx="28" cy="50" r="8"/>` +
      `<circle cx="68" cy="50" r="8"/><circle cx="31" cy="63" r="7"/><circle cx="65" cy="63" r="7"/></g>`,
    `<g fill="${c}"><circle cx="38" cy="26" r="9"/><circle cx="48" cy="22" r="9"/><circle cx="58" cy="26" r="9"/></g>`,
  ],
  (c) => [
    `<path d="M26 44C24 24 36 18 48 18S72 24 70 44L68 56H28Z" fill="${c}"/>` +
      `<rect x="64" y="42" width="9" height="32" rx="4.5" fill="${c}"/>`,
    `<path d="M28 42C29 26 38 20 50 20S68 27 68 38C58 36 44 32 38 26C35 32 32 37 28 42Z" fill="${c}"/>`,
  ],
];

/**
 * Takes the hair colour and hangs from ear to ear, down to y 64. It overlaps the mouth's area, so
 * the mouth has to be painted later.
 */
const beard = (f: Face) =>
  `<path d="M30 46C31 60 39 64 48 64S65 60 66 46C62 54 58 56 48 56S34 54 30 46Z" fill="${f.hair}"/>`;

/**
 * The 96-unit square is the coordinate system of every shape here. With no width or height set,
 * the viewer picks the size.
 */
function svg(content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${content}</svg>\n`;
}

/**
 * SVG paints in document order, so hair covers the head and the mouth comes last. A beard replaces
 * the cheeks.
 */
function malePicture(index: number): string {
  const f = face(index, SHORT_HAIR.length, true);
  return svg(
    body(f) + head(f) + SHORT_HAIR[f.style](f.hair) + eyes(f) + (f.beard ? beard(f) : cheeks) + mouth(f),
  );
}

/**
 * The back hair goes first so that body and head cover its middle. Beards are switched off, so the
 * cheeks are always drawn.
 */
function femalePicture(index: number): string {
  const f = face(index, LONG_HAIR.length, false);
  const [behind, front] = LONG_HAIR[f.style](f.hair);
  return svg(behind + body(f) + head(f) + front + eyes(f) + cheeks + mouth(f));
}

const { avatarsList } = avatarCatalogue();
// The "other" table reuses the male pictures, so two folders cover the catalogue.
for (const [gender, draw] of [
  ['male', malePicture],
  ['female', femalePicture],
] as const) {
  // The position in the list is the picture's number: inserting or moving an entry redraws the
  // faces after it, while appending leaves them as they were.
  avatarsList[gender].forEach((picture, i) => {
    const file = join(ROOT, picture.image);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, draw(i));
  });
  console.log(`${avatarsList[gender].length} ${gender} pictures`);
}

// Five rounded voice bars, tallest in the middle, as the app draws a clip's waveform.
function logo(): string {
  // The bars start at x 21, 33, 45, 57 and 69. Taking half the height from 48 centres them
  // vertically: the 54-high one runs from y 21 to 75.
  const bars = [22, 38, 54, 38, 22]
    .map((h, i) => `<rect x="${21 + i * 12}" y="${48 - h / 2}" width="7" height="${h}" rx="3.5"/>`)
    .join('');
  return svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#61b7ff"/><stop offset="1" stop-color="#2276d9"/></linearGradient></defs>' +
      `<circle cx="48" cy="48" r="48" fill="url(#g)"/><g fill="#ffffff">${bars}</g>`,
  );
}
// No folder is made here, so the logo's folder must exist by now.
writeFileSync(join(ROOT, ADMIN_LOGO), logo());
console.log('the logo');
