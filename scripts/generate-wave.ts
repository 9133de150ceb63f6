/**
 * `npx tsx scripts/generate-wave.ts`: writes public/assets/animations/wave9.json, the ringing picture
 * of the call screen: nine rounded bars in a row rising and falling one after another, a wave that
 * runs from the middle outwards, highest in the middle. One loop is 1.2 s (72 frames at 60 fps), all
 * in one colour (the view tints it). The marker "Animations" spans the loop. The bars' heights are
 * keyframed at twelve points of the loop, the last equal to the first, so the loop has no seam.
 * Running the script again gives the same file.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FPS = 60;
const LOOP = 72;
const WIDTH = 330;
const HEIGHT = 150;
const BARS = 9;
const BAR_WIDTH = 14;
const GAP = 16;
const STEPS = 12;
const COLOR = [0x22 / 255, 0x93 / 255, 0xf3 / 255, 1].map((c) => Math.round(c * 1000) / 1000);

const round = (n: number) => Math.round(n * 1000) / 1000;

const linear = (dims: number) => ({
  i: { x: Array<number>(dims).fill(1), y: Array<number>(dims).fill(1) },
  o: { x: Array<number>(dims).fill(0), y: Array<number>(dims).fill(0) },
});

/** The bar's height in per cent of its full height at `phase` (0 … 1) of the loop. */
function heightAt(bar: number, phase: number): number {
  const fromMiddle = Math.abs(bar - (BARS - 1) / 2);
  const peak = 100 - fromMiddle * 14;
  const wave = 0.5 + 0.5 * Math.sin(2 * Math.PI * (phase - fromMiddle / BARS));
  return round(20 + (peak - 20) * wave);
}

function barLayer(bar: number) {
  const x = WIDTH / 2 + (bar - (BARS - 1) / 2) * (BAR_WIDTH + GAP);
  const keys = [];
  for (let k = 0; k <= STEPS; k++) {
    const t = (k / STEPS) * LOOP;
    const h = heightAt(bar, k / STEPS);
    keys.push(k < STEPS ? { t, s: [100, h, 100], ...linear(3) } : { t, s: [100, h, 100] });
  }
  return {
    ddd: 0,
    ind: bar + 1,
    ty: 4,
    nm: `bar ${bar + 1}`,
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [round(x), HEIGHT / 2, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: keys },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'bar',
        np: 2,
        it: [
          {
            ty: 'rc',
            nm: 'rect',
            d: 1,
            s: { a: 0, k: [BAR_WIDTH, HEIGHT - 10] },
            p: { a: 0, k: [0, 0] },
            r: { a: 0, k: BAR_WIDTH / 2 },
          },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: COLOR }, o: { a: 0, k: 100 }, r: 1 },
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
    ip: 0,
    op: LOOP,
    st: 0,
    bm: 0,
  };
}

export function waveAnimation() {
  return {
    v: '5.7.0',
    nm: 'wave9',
    fr: FPS,
    ip: 0,
    op: LOOP,
    w: WIDTH,
    h: HEIGHT,
    ddd: 0,
    assets: [],
    layers: Array.from({ length: BARS }, (_, bar) => barLayer(bar)),
    markers: [{ tm: 0, cm: 'Animations', dr: LOOP }],
  };
}

const out = join(import.meta.dirname, '..', 'public', 'assets', 'animations', 'wave9.json');
writeFileSync(out, JSON.stringify(waveAnimation()) + '\n');
console.log(`wrote ${out}`);
