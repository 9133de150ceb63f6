/**
 * `npx tsx scripts/generate-ripple.ts`: writes public/assets/animations/ripple.json, the onboarding
 * ripple: three rings growing from 30 % to the full box and fading out, a third of a loop apart, one
 * loop 1.2 s (72 frames at 60 fps), all in one colour (the view tints it). The marker "ripple0" spans
 * the loop. Each ring is two layers, before and after its wrap from large back to small, so the loop
 * has no seam. Running the script again gives the same file.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FPS = 60;
const LOOP = 72;
const SIZE = 100;
const RINGS = 3;
const COLOR = [0xf4 / 255, 0x43 / 255, 0x36 / 255, 1].map((c) => Math.round(c * 1000) / 1000);

const round = (n: number) => Math.round(n * 1000) / 1000;
const scaleAt = (phase: number) => round(30 + 70 * phase);
const opacityAt = (phase: number) => round(100 * (1 - phase));

const linear = (dims: number) => ({
  i: { x: Array<number>(dims).fill(1), y: Array<number>(dims).fill(1) },
  o: { x: Array<number>(dims).fill(0), y: Array<number>(dims).fill(0) },
});

/** A layer showing one ring from `fromPhase` to `toPhase` during frames [ip, op]. */
function ringLayer(ind: number, ip: number, op: number, fromPhase: number, toPhase: number) {
  const s0 = scaleAt(fromPhase);
  const s1 = scaleAt(toPhase);
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: `ring ${ind}`,
    sr: 1,
    ks: {
      o: {
        a: 1,
        k: [
          { t: ip, s: [opacityAt(fromPhase)], ...linear(1) },
          { t: op, s: [opacityAt(toPhase)] },
        ],
      },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [SIZE / 2, SIZE / 2, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: {
        a: 1,
        k: [
          { t: ip, s: [s0, s0, 100], ...linear(3) },
          { t: op, s: [s1, s1, 100] },
        ],
      },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'ring',
        np: 2,
        it: [
          { ty: 'el', nm: 'circle', d: 1, s: { a: 0, k: [SIZE - 8, SIZE - 8] }, p: { a: 0, k: [0, 0] } },
          {
            ty: 'st',
            nm: 'stroke',
            c: { a: 0, k: COLOR },
            o: { a: 0, k: 100 },
            w: { a: 0, k: 4 },
            lc: 1,
            lj: 1,
            ml: 4,
          },
          {
            ty: 'tr',
            nm: 'transform',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

export function rippleAnimation() {
  const layers = [];
  let ind = 1;
  for (let r = 0; r < RINGS; r++) {
    const phase = r / RINGS;
    const wrap = (1 - phase) * LOOP;
    layers.push(ringLayer(ind++, 0, wrap, phase, 1));
    if (phase > 0) layers.push(ringLayer(ind++, wrap, LOOP, 0, phase));
  }
  return {
    v: '5.7.0',
    nm: 'ripple',
    fr: FPS,
    ip: 0,
    op: LOOP,
    w: SIZE,
    h: SIZE,
    ddd: 0,
    assets: [],
    layers,
    markers: [{ tm: 0, cm: 'ripple0', dr: LOOP }],
  };
}

const out = join(import.meta.dirname, '..', 'public', 'assets', 'animations', 'ripple.json');
writeFileSync(out, JSON.stringify(rippleAnimation()) + '\n');
console.log(`wrote ${out}`);
