// Draws the avatar editor's placeholder picture, public/assets/images/avatars/user.jpg: a light
// head-and-shoulders silhouette on a soft grey, made by Debian's ffmpeg from an expression (no
// source picture). Run: npx tsx scripts/generate-user-placeholder.ts
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const out = fileURLToPath(new URL('../public/assets/images/avatars/user.jpg', import.meta.url));
const size = 360;
// Inside the head (a circle) or the shoulders (the top of a wide ellipse): the light tone.
const inside = `lt(hypot(X-${size / 2},Y-${size * 0.38}),${size * 0.17})+lt(hypot((X-${size / 2})/1.6,Y-${size * 0.98}),${size * 0.3})`;
const tone = (light: number, dark: number) => `if(gt(${inside},0),${light},${dark})`;
const result = spawnSync(
  'ffmpeg',
  [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `color=c=black:s=${size}x${size}`,
    '-frames:v',
    '1',
    '-vf',
    `format=rgb24,geq=r='${tone(236, 201)}':g='${tone(238, 204)}':b='${tone(243, 218)}'`,
    '-q:v',
    '4',
    out,
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
