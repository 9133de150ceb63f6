/**
 * `npx tsx scripts/generate-fixture-pictures.ts`: draws the stand-in's uploaded user pictures
 * (service/fixtures/user-files/*.jpg) with Debian's ffmpeg from its own test patterns: a large
 * square one the photo view can zoom into, and a small one. The argument lists are fixed here.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const DIR = join(import.meta.dirname, '..', 'service', 'fixtures', 'user-files');

const PICTURES: ReadonlyArray<{ file: string; source: string }> = [
  { file: 'avatar-3.jpg', source: 'mandelbrot=size=800x800:start_scale=1.6:end_pts=1' },
  {
    file: 'avatar-4.jpg',
    source: 'gradients=size=256x256:c0=0x61b7ff:c1=0xfc9dad:x0=0:y0=0:x1=255:y1=255:seed=7:duration=1',
  },
];

mkdirSync(DIR, { recursive: true });
for (const { file, source } of PICTURES) {
  const args = ['-v', 'error', '-y', '-f', 'lavfi', '-i', source, '-frames:v', '1', '-q:v', '7'];
  const run = spawnSync('ffmpeg', [...args, join(DIR, file)], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`ffmpeg failed for ${file}`);
  console.log(file);
}
