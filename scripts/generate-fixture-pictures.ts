/**
 * `npx tsx scripts/generate-fixture-pictures.ts`: draws the stand-in's pictures with Debian's ffmpeg
 * from its own test patterns: the uploaded user pictures (service/fixtures/user-files/*.jpg: a large
 * square one the photo view can zoom into, and a small one) and the community pictures of the
 * catalogue (service/fixtures/group-avatars/*.png, 128 px squares; the catalogue itself is written by
 * scripts/generate-fixture-groups.ts), and the quest pictures (user-files/quest-*.jpg, 128 px squares,
 * which the seeded quests name by file id). The argument lists are fixed here.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(import.meta.dirname, '..', 'service', 'fixtures');

const gradient = (type: string, c0: string, c1: string, seed: number) =>
  `gradients=size=128x128:type=${type}:c0=${c0}:c1=${c1}:seed=${seed}:duration=1`;

const PICTURES: ReadonlyArray<{ file: string; source: string }> = [
  { file: 'avatar-3.jpg', source: 'mandelbrot=size=800x800:start_scale=1.6:end_pts=1' },
  {
    file: 'avatar-4.jpg',
    source: 'gradients=size=256x256:c0=0x61b7ff:c1=0xfc9dad:x0=0:y0=0:x1=255:y1=255:seed=7:duration=1',
  },
].map((p) => ({ ...p, file: join('user-files', p.file) }));

const QUEST_COLOURS: ReadonlyArray<[string, string, string]> = [
  ['radial', '0x1a237e', '0xffd54f'],
  ['spiral', '0x004d40', '0x80cbc4'],
  ['circular', '0x3e2723', '0xffab91'],
  ['linear', '0x263238', '0x90a4ae'],
  ['radial', '0x4a148c', '0xf48fb1'],
  ['spiral', '0x0d47a1', '0xb3e5fc'],
  ['circular', '0x1b5e20', '0xdce775'],
  ['linear', '0xbf360c', '0xffe0b2'],
  ['radial', '0x311b92', '0x9fa8da'],
  ['spiral', '0x006064', '0xe0f7fa'],
  ['circular', '0x212121', '0xffee58'],
];
const QUEST_PICTURES = QUEST_COLOURS.map(([type, c0, c1], i) => ({
  file: join('user-files', `quest-${i + 1}.jpg`),
  source: gradient(type, c0, c1, 31 + i),
}));

const GROUP_PICTURES: ReadonlyArray<{ file: string; source: string }> = [
  { file: 'animals-1.png', source: gradient('radial', '0xffb74d', '0x6d4c41', 3) },
  { file: 'animals-2.png', source: gradient('spiral', '0x26a69a', '0xe0f2f1', 5) },
  { file: 'animals-3.png', source: gradient('circular', '0xf06292', '0xfff3e0', 8) },
  {
    file: 'animals-4.png',
    source: 'mandelbrot=size=128x128:start_scale=0.8:start_x=-0.745:start_y=0.11:end_pts=1',
  },
  { file: 'nature-1.png', source: gradient('linear', '0x66bb6a', '0x1b5e20', 11) },
  { file: 'nature-2.png', source: gradient('radial', '0x90caf9', '0x2e7d32', 13) },
  { file: 'nature-3.png', source: 'cellauto=size=128x128:rule=30:full=1:rate=1:seed=23' },
  { file: 'space-1.png', source: gradient('spiral', '0x1a237e', '0xb39ddb', 17) },
  { file: 'space-2.png', source: gradient('circular', '0x000000', '0x7e57c2', 19) },
  { file: 'space-3.png', source: 'mandelbrot=size=128x128:start_scale=3:end_pts=1:inner=convergence' },
].map((p) => ({ ...p, file: join('group-avatars', p.file) }));

mkdirSync(join(FIXTURES, 'user-files'), { recursive: true });
mkdirSync(join(FIXTURES, 'group-avatars'), { recursive: true });
for (const { file, source } of [...PICTURES, ...QUEST_PICTURES, ...GROUP_PICTURES]) {
  const args = ['-v', 'error', '-y', '-f', 'lavfi', '-i', source, '-frames:v', '1'];
  const quality = file.endsWith('.jpg') ? ['-q:v', '7'] : [];
  const run = spawnSync('ffmpeg', [...args, ...quality, join(FIXTURES, file)], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`ffmpeg failed for ${file}`);
  console.log(file);
}
