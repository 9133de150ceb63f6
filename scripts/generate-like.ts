/**
 * `npx tsx scripts/generate-like.ts`: writes public/assets/animations/like.json, the like button's
 * change of heart, drawn by us in one colour (the view tints it). Two stretches, named by markers:
 * "like_blast" (frames 0–30 at 60 fps: the heart springs from nothing past its size and back while a
 * ring bursts out and fades) and "unfavorite" (frames 30–54: the heart shrinks away). The heart is
 * two circles over a square turned by 45°. Running the script again gives the same file.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FPS = 60;
const SIZE = 100;
const BLAST_END = 30;
const END = 54;
const COLOR = [1, 0.27, 0.38, 1];

const ease = (dims: number) => ({
  i: { x: Array<number>(dims).fill(0.4), y: Array<number>(dims).fill(1) },
  o: { x: Array<number>(dims).fill(0.6), y: Array<number>(dims).fill(0) },
});

type Key = readonly [frame: number, value: number];

/** An animated value through `keys`, the same value on `dims` axes. */
function animated(keys: readonly Key[], dims: number, extra: readonly number[] = []) {
  return {
    a: 1,
    k: keys.map(([t, v], i) =>
      i < keys.length - 1
        ? { t, s: [...Array<number>(dims).fill(v), ...extra], ...ease(dims + extra.length) }
        : { t, s: [...Array<number>(dims).fill(v), ...extra] },
    ),
  };
}

const transform = {
  ty: 'tr',
  p: { a: 0, k: [0, 0] },
  a: { a: 0, k: [0, 0] },
  s: { a: 0, k: [100, 100] },
  r: { a: 0, k: 0 },
  o: { a: 0, k: 100 },
  sk: { a: 0, k: 0 },
  sa: { a: 0, k: 0 },
};
const fill = { ty: 'fl', c: { a: 0, k: COLOR }, o: { a: 0, k: 100 }, r: 1 };

const heartShapes = [
  {
    ty: 'gr',
    nm: 'left lobe',
    it: [{ ty: 'el', d: 1, s: { a: 0, k: [34, 34] }, p: { a: 0, k: [-12, -10] } }, fill, transform],
  },
  {
    ty: 'gr',
    nm: 'right lobe',
    it: [{ ty: 'el', d: 1, s: { a: 0, k: [34, 34] }, p: { a: 0, k: [12, -10] } }, fill, transform],
  },
  {
    ty: 'gr',
    nm: 'point',
    it: [
      { ty: 'rc', d: 1, s: { a: 0, k: [34, 34] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 2 } },
      fill,
      { ...transform, p: { a: 0, k: [0, 4] }, r: { a: 0, k: 45 } },
    ],
  },
];

function layer(
  ind: number,
  nm: string,
  ip: number,
  op: number,
  ks: Record<string, unknown>,
  shapes: unknown[],
) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { r: { a: 0, k: 0 }, p: { a: 0, k: [SIZE / 2, SIZE / 2 + 4, 0] }, a: { a: 0, k: [0, 0, 0] }, ...ks },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

export function likeAnimation() {
  const blastHeart = layer(
    1,
    'heart',
    0,
    BLAST_END,
    {
      o: { a: 0, k: 100 },
      s: animated(
        [
          [0, 0],
          [12, 125],
          [20, 92],
          [BLAST_END, 100],
        ],
        2,
        [100],
      ),
    },
    heartShapes,
  );
  const ring = layer(
    2,
    'burst',
    0,
    BLAST_END,
    {
      o: animated(
        [
          [0, 100],
          [20, 0],
        ],
        1,
      ),
      s: animated(
        [
          [0, 30],
          [20, 140],
        ],
        2,
        [100],
      ),
    },
    [
      {
        ty: 'gr',
        nm: 'ring',
        it: [
          { ty: 'el', d: 1, s: { a: 0, k: [80, 80] }, p: { a: 0, k: [0, -4] } },
          { ty: 'st', c: { a: 0, k: COLOR }, o: { a: 0, k: 100 }, w: { a: 0, k: 5 }, lc: 1, lj: 1, ml: 4 },
          transform,
        ],
      },
    ],
  );
  const fadingHeart = layer(
    3,
    'heart away',
    BLAST_END,
    END,
    {
      o: animated(
        [
          [BLAST_END, 100],
          [END, 0],
        ],
        1,
      ),
      s: animated(
        [
          [BLAST_END, 100],
          [BLAST_END + 6, 110],
          [END, 0],
        ],
        2,
        [100],
      ),
    },
    heartShapes,
  );
  return {
    v: '5.7.0',
    nm: 'like',
    fr: FPS,
    ip: 0,
    op: END,
    w: SIZE,
    h: SIZE,
    ddd: 0,
    assets: [],
    layers: [blastHeart, ring, fadingHeart],
    markers: [
      { tm: 0, cm: 'like_blast', dr: BLAST_END },
      { tm: BLAST_END, cm: 'unfavorite', dr: END - BLAST_END },
    ],
  };
}

const out = join(import.meta.dirname, '..', 'public', 'assets', 'animations', 'like.json');
writeFileSync(out, JSON.stringify(likeAnimation()) + '\n');
console.log(`wrote ${out}`);
