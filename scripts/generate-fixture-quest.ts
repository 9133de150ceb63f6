/**
 * `npx tsx scripts/generate-fixture-quest.ts`: the quest background of the stand-in's quest "Night
 * lighthouse", made with Debian's ffmpeg from its own sources:
 *
 * - service/fixtures/user-files/quest-background.jpg: the picture behind a chat while the quest runs,
 *   a dusk gradient at the phone's size (390 × 844), which the chat scales to cover the screen;
 * - service/fixtures/audio/quest-loop.m4a and loops.json: a soft 4-second chord of three tones with
 *   a slow swell that starts and ends at silence, so it loops without a click (AAC, 44.1 kHz, mono).
 *
 * The argument lists are fixed here: running the script again gives the same files.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(import.meta.dirname, '..', 'service', 'fixtures');

function ffmpeg(args: string[]): void {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`ffmpeg failed (${String(run.status)}): ${args.join(' ')}`);
}

const PICTURE = join(FIXTURES, 'user-files', 'quest-background.jpg');
ffmpeg([
  '-f',
  'lavfi',
  '-i',
  'gradients=size=390x844:type=linear:c0=0x0b1d3a:c1=0xf2a65a:x0=195:y0=0:x1=195:y1=844:seed=41:duration=1',
  '-frames:v',
  '1',
  '-q:v',
  '5',
  PICTURE,
]);
console.log(PICTURE);

const DURATION = 4;
// Three tones of a chord under one swell: sin² of the loop's phase is 0 at both ends.
const chord =
  `0.5*pow(sin(PI*t/${DURATION}),2)*` +
  '(0.4*sin(2*PI*220*t)+0.3*sin(2*PI*277.18*t)+0.25*sin(2*PI*329.63*t))';
const LOOP = join(FIXTURES, 'audio', 'quest-loop.m4a');
ffmpeg([
  '-f',
  'lavfi',
  '-i',
  `aevalsrc=exprs='${chord}':s=44100:d=${DURATION}`,
  '-ac',
  '1',
  '-c:a',
  'aac',
  '-b:a',
  '32k',
  '-movflags',
  '+faststart',
  LOOP,
]);
writeFileSync(
  join(FIXTURES, 'audio', 'loops.json'),
  `${JSON.stringify([{ fid: 'fixture-quest-loop', file: 'quest-loop.m4a', duration: DURATION }])}\n`,
);
console.log(LOOP);
