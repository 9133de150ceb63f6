import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StandIn } from '../../../service/src/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { analytics, fakeAnalytics } from '../../platform/analytics/analytics.platform';
import { ffmpegPlatform } from '../../platform/ffmpeg/ffmpeg.platform';
import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg-runner';
import { nativeFfmpegRunner, type NativeFfmpegRunner } from '../../platform/ffmpeg/native-ffmpeg-runner';
import { fakeFileStore, fileStore } from '../../platform/file-store/file-store.platform';
import { fakeHaptics, haptics } from '../../platform/haptics/haptics.platform';
import { fakeShare, sharePlatform } from '../../platform/share/share.platform';
import { Kex } from '../../models/kex/kex.model';
import { AppStore } from '../../redux/app-store';
import { AddKexAction } from '../../redux/reducers/kex/kex.action';
import { control } from '../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../test/stand-in.testing';
import { AppLocalizations } from '../locale';
import { DOCUMENTS_FOLDER, DownloadError, useAssetReader } from './download-file-by-url';
import { cleanShareName, share, shareName, ShareKexType, sharePublishedKex, shareText } from './share';
import { ShareSettings } from './share-settings';

const ru: unknown = JSON.parse(readFileSync('public/assets/locale/ru.json', 'utf8'));
/**
 * Used both as the rate asked of the decoder and as the divisor that turns samples into seconds,
 * so the two cannot drift apart.
 */
const RATE = 44100;

/** Seconds of audio in the bytes, decoded by Debian's ffmpeg. */
function decodedSeconds(bytes: Uint8Array, name = 'clip.aac'): number {
  // The process id and random part keep decodes that run side by side from overwriting each
  // other's input.
  const path = join(tmpdir(), `kex-share-${String(process.pid)}-${String(Math.random()).slice(2)}-${name}`);
  writeFileSync(path, bytes);
  // Raw mono 16-bit samples come out without a header, so stdout holds nothing but audio. The
  // raised `maxBuffer` matters: at 88,200 bytes a second, Node's default of 1 MiB would cut the
  // output off after about 12 seconds.
  const out = spawnSync(
    'ffmpeg',
    ['-v', 'error', '-i', path, '-ac', '1', '-ar', String(RATE), '-f', 's16le', '-'],
    {
      maxBuffer: 1 << 28,
    },
  );
  // Two bytes make one sample: 176,400 bytes are 88,200 samples, which is 2 seconds.
  return out.stdout.length / 2 / RATE;
}

/** The peak of the decoded audio between two times, 0..1. */
function peak(bytes: Uint8Array, from: number, to: number): number {
  const path = join(tmpdir(), `kex-share-peak-${String(Math.random()).slice(2)}.aac`);
  writeFileSync(path, bytes);
  const out = spawnSync(
    'ffmpeg',
    ['-v', 'error', '-i', path, '-ac', '1', '-ar', String(RATE), '-f', 's16le', '-'],
    {
      maxBuffer: 1 << 28,
    },
  ).stdout;
  let max = 0;
  // The end is clamped to the samples present, because `readInt16LE` throws beyond the buffer.
  // From 0 to 0.5 reads samples 0 to 22,049.
  for (let i = Math.floor(from * RATE); i < Math.min(Math.floor(to * RATE), out.length / 2); i++) {
    // Dividing by 32768 maps the lowest 16-bit value to exactly 1; a sample of 1,639 comes out
    // just above 0.05.
    max = Math.max(max, Math.abs(out.readInt16LE(i * 2)) / 32768);
  }
  return max;
}

/**
 * Gives files only, at any depth. Empty folders do not show up, so a work folder left without
 * files still counts as cleaned.
 */
function filesUnder(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const p = join(folder, name);
    if (statSync(p).isDirectory()) found.push(...filesUnder(p));
    else found.push(p);
  }
  return found;
}

/**
 * `fields` is spread last, so a test can replace a default, as the comment tests do with `type`.
 */
const post = (fields: Record<string, unknown>): Kex =>
  Kex.fromJson({ userId: 1, type: 'kex', createDate: '2026-01-10T09:00:00.000Z', ...fields });

/** The runner, recording every command and every file written into the work folder. */
function spyRunner(inner: FfmpegRunner) {
  const commands: string[][] = [];
  const written: string[] = [];
  const runner: FfmpegRunner = {
    ...inner,
    exec: (args) => {
      // Recorded as a copy and before the command runs, so a command that fails is counted too.
      commands.push([...args]);
      return inner.exec(args);
    },
    write: (path, data) => {
      // Only text files are kept, which catches the concat list; the audio copies pass through
      // unrecorded.
      if (path.endsWith('.txt')) written.push(new TextDecoder().decode(data));
      return inner.write(path, data);
    },
  };
  return { runner, commands, written };
}

let standIn: StandIn;
let native: NativeFfmpegRunner;
let sheet: ReturnType<typeof fakeShare>;
let files: ReturnType<typeof fakeFileStore>;
let buzz: ReturnType<typeof fakeHaptics>;
let spy: ReturnType<typeof spyRunner>;

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
  // Messages and untitled names are looked up through this root. Without it the code falls back to
  // the keys themselves and the Russian expectations fail.
  AppLocalizations.setRoot(AppLocalizations.fromTable('ru', ru));
  ShareSettings.set({ publicWebUrl: 'https://web.kex.test', deepLinkDomain: 'kex.test' });
});

afterAll(async () => {
  AppLocalizations.setRoot(undefined);
  await stopStandIn(standIn);
});

beforeEach(() => {
  // The order counts here: the spy wraps the native runner, and the platform must be given the
  // spy, or `spy.commands` would stay empty.
  native = nativeFfmpegRunner();
  spy = spyRunner(native);
  ffmpegPlatform.use(spy.runner);
  sheet = fakeShare();
  sharePlatform.use(sheet);
  files = fakeFileStore();
  fileStore.use(files);
  buzz = fakeHaptics();
  haptics.use(buzz);
  analytics.use(fakeAnalytics());
  // Serves the intro and silence assets from the `public` folder on disk. One test replaces this
  // reader to make an asset fail.
  useAssetReader(async (p) => new Uint8Array(await readFile(join('public', p))));
});

afterEach(async () => {
  native.dispose();
  useAssetReader(undefined);
  await fetch(`${standIn.url}/__test__/force`, { method: 'DELETE' });
});

/**
 * The fixture behind a file id. It serves as the exact expected bytes when the intro is left out,
 * and as the source of the post's length when it is mixed in.
 */
const downloaded = (fid: string): Uint8Array => {
  const clips = JSON.parse(readFileSync('service/fixtures/audio/clips.json', 'utf8')) as {
    fid: string;
    file: string;
  }[];
  const clip = clips.find((c) => c.fid === fid);
  return new Uint8Array(readFileSync(join('service/fixtures/audio', clip?.file ?? '')));
};

/**
 * A link share carries no file and gives zero bytes here instead of throwing.
 */
const sharedBytes = async (i = 0) =>
  new Uint8Array(await (sheet.shared[i].file?.data ?? new Blob()).arrayBuffer());

describe('shareText', () => {
  // The last row is a kind without a path: `publicLink` gives no address for it, yet the copy and
  // the impulse still take place.
  it.each([
    [ShareKexType.kex, 42, 'https://web.kex.test/link/kex/42'],
    [ShareKexType.group, 7, 'https://web.kex.test/link/group/7'],
    [ShareKexType.user, 3, 'https://web.kex.test/link/user/3'],
    [ShareKexType.battle, 9, 'https://web.kex.test/link/battle/9'],
    ['other' as ShareKexType, 9, ''],
  ])('copies the %s link of %d with a heavy impulse', async (type, id, link) => {
    expect(await shareText(id, type)).toBe(link);
    expect(sheet.copied).toEqual([link]);
    expect(buzz.impacts).toEqual(['heavy']);
  });
});

describe('sharePublishedKex', () => {
  it('copies the post\'s link, then shares it with the title "Kex"', async () => {
    await sharePublishedKex(42);
    expect(sheet.copied).toEqual(['https://web.kex.test/link/kex/42']);
    expect(sheet.shared).toEqual([{ kind: 'link', url: 'https://web.kex.test/link/kex/42', title: 'Kex' }]);
    // The link branch of `share` returns before any download or mixing.
    expect(spy.commands).toEqual([]);
  });
});

describe('share names', () => {
  // Letters are transliterated first, then punctuation becomes "_", then white space is collapsed.
  // So "Привет, мир!" turns into "Privet, mir!" and then "Privet_ mir_", while a line break ends
  // as a space, not as "_".
  it.each([
    ['Cyrillic words with "," and "!"', 'Привет, мир!', 'Privet_ mir_'],
    ['capitals and ё, щ', 'Ёжик Щука', 'Ezhik Shchuka'],
    ['a line break and a quote', "Hi\nfile '/etc/passwd'", 'Hi file __etc_passwd_'],
    ['runs of white space', 'a \t\r\n  b', 'a b'],
  ])('%s', (_name, title, cleaned) => {
    expect(cleanShareName(title)).toBe(cleaned);
  });

  it('names an untitled post by the untitled text and its id, a local file by its own name', () => {
    expect(shareName(post({ id: 42 }), undefined)).toBe('Keks bez nazvaniya _ 42');
    // An empty title counts as none, and the local file's name then wins over the untitled text.
    expect(shareName(post({ id: 42, name: '' }), '/tmp/17.aac')).toBe('17.aac');
  });
});

describe('share', () => {
  it('shares a link with the title "Kex", creating no file and loading no FFmpeg', async () => {
    // The post has a downloadable clip as well, which shows that a link takes precedence over it.
    await share({
      linkUrl: 'https://web.kex.test/link/kex/1',
      kex: post({ id: 101, fid: 'fixture-clip-01' }),
    });
    expect(sheet.shared).toEqual([{ kind: 'link', url: 'https://web.kex.test/link/kex/1', title: 'Kex' }]);
    expect(files.files.size).toBe(0);
    expect(spy.commands).toEqual([]);
  });

  it('shares a downloaded post with the intro over the silence in front', async () => {
    const kex = post({ id: 101, name: 'Утренний голос!', fid: 'fixture-clip-01' });
    await share({ kex });
    expect(sheet.shared).toHaveLength(1);
    const [item] = sheet.shared;
    expect(item.file?.name).toBe('Utrenniy golos_.aac');
    expect(item.file?.type).toBe('audio/aac');
    // Only the file name is cleaned; the sheet's title and text keep the post's own spelling.
    expect(item.title).toBe('Утренний голос!');
    expect(item.text).toBe('Утренний голос! kex.test');
    const bytes = await sharedBytes();
    const post_ = decodedSeconds(downloaded('fixture-clip-01'), 'post.m4a');
    const intro = decodedSeconds(readFileSync('public/assets/sounds/export-intro.wav'), 'intro.wav');
    // The mix lasts as long as its longer input: the silence and the post, or the intro. A 4 s
    // post gives 5.5 s unless the intro is longer. One digit of precision allows a difference
    // below 0.05 s.
    expect(decodedSeconds(bytes)).toBeCloseTo(Math.max(intro, 1.5 + post_), 1);
    expect(Math.abs(decodedSeconds(bytes) - Math.max(intro, 1.5 + post_))).toBeLessThan(0.05);
    // The jingle sounds at once, over what would otherwise be the silence.
    expect(peak(bytes, 0, 0.5)).toBeGreaterThan(0.05);
    // Kept under a name of ours, the work files gone from both folders.
    expect([...files.files.keys()]).toEqual([`${DOCUMENTS_FOLDER}/kex-fixture-clip-01.aac`]);
    expect(filesUnder(native.root)).toEqual([]);
  });

  it('shares the post as downloaded when the intro asset is missing, leaving no work file', async () => {
    // The silence asset still loads, so `mixIntro` has one copy in the file store that it must
    // delete before giving up.
    useAssetReader(async (p) => {
      if (p.endsWith('export-intro.wav')) throw new Error('no asset');
      return new Uint8Array(await readFile(join('public', p)));
    });
    await share({ kex: post({ id: 102, fid: 'fixture-clip-02' }) });
    expect(await sharedBytes()).toEqual(downloaded('fixture-clip-02'));
    expect(sheet.shared[0].file?.name).toBe('Keks bez nazvaniya _ 102.aac');
    expect(sheet.shared[0].text).toBe('Kex, голосовая социальная сеть: kex.test');
    expect(sheet.shared[0].title).toBe('kex.test');
    expect([...files.files.keys()]).toEqual([`${DOCUMENTS_FOLDER}/kex-fixture-clip-02.aac`]);
    // The missing copy is noticed before the first command.
    expect(spy.commands).toEqual([]);
  });

  it('shares the post as downloaded when an FFmpeg step fails, removing the work files', async () => {
    // The post and both assets are already in the runner's work folder when the first command
    // reports code 1, so the clean-up has real files to remove.
    ffmpegPlatform.use({ ...native, exec: () => Promise.resolve({ code: 1, log: [] }) });
    await share({ kex: post({ id: 101, fid: 'fixture-clip-01' }) });
    expect(await sharedBytes()).toEqual(downloaded('fixture-clip-01'));
    expect(filesUnder(native.root)).toEqual([]);
    expect([...files.files.keys()]).toEqual([`${DOCUMENTS_FOLDER}/kex-fixture-clip-01.aac`]);
  });

  // The two rows with status 200 show that the status alone is not enough: a body that is a page
  // or JSON must be refused as well.
  it.each([
    ['an unknown clip (404)', 'no-such-clip', undefined, 404],
    [
      'a 500 error page',
      'fixture-clip-01',
      { status: 500, body: '<html>down</html>', contentType: 'text/html' },
      500,
    ],
    [
      'an error page with 200',
      'fixture-clip-01',
      { status: 200, body: '<html>hi</html>', contentType: 'text/html' },
      200,
    ],
    ['JSON with 200', 'fixture-clip-01', { status: 200, body: { error: 'no' } }, 200],
  ])('shares nothing and keeps no file for %s', async (_name, fid, rule, status) => {
    if (rule !== undefined) await control(standIn, 'force', { path: `/kex/${fid}/download`, ...rule });
    // One call, checked twice: a rejected promise can be awaited again without starting a second
    // download.
    const failure = share({ kex: post({ id: 101, fid }) });
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toMatchObject({ status });
    expect(sheet.shared).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(spy.commands).toEqual([]);
  });

  it('puts no part of the title into any argument or list line', async () => {
    // If this title reached the concat list, its line breaks and quotes would form entries of
    // their own.
    const title = "Evil\nfile '/etc/passwd'\nfile 'x";
    await share({ kex: post({ id: 101, name: title, fid: 'fixture-clip-01' }) });
    // Conversion to WAV, concat and mix: the full chain must run, or the search below would prove
    // little.
    expect(spy.commands).toHaveLength(3);
    // The list is split so that its lines are searched one by one, like the arguments.
    const seen = [...spy.commands.flat(), ...spy.written.flatMap((t) => t.split('\n'))];
    for (const part of ['Evil', 'passwd', 'x.', "'x"]) {
      expect(seen.filter((s) => s.includes(part))).toEqual([]);
    }
    expect(spy.written).toEqual(["file 'export-silence.wav'\nfile 'post.aac.wav'"]);
    expect(sheet.shared[0].file?.name).toBe('Evil file __etc_passwd_ file _x.aac');
  });

  it("shares a comment with the comment text and its root post's name", async () => {
    // `shareMessage` finds the root by `rootId` in the store, so it has to be added first. No hook
    // here resets the store, so post 500 stays in it.
    AppStore.dispatch(AddKexAction([post({ id: 500, name: 'Корень' })]));
    await share({
      kex: post({ id: 501, rootId: 500, parentId: 500, type: 'comment', fid: 'fixture-clip-01' }),
    });
    expect(sheet.shared[0].text).toBe('Комментарий к кэксу Корень kex.test');
  });

  it('shares a comment without a named root with the slogan', async () => {
    // Root 999 is not added by any test here, so the lookup finds no name.
    await share({ kex: post({ id: 502, rootId: 999, type: 'comment', fid: 'fixture-clip-01' }) });
    expect(sheet.shared[0].text).toBe('Kex, голосовая социальная сеть: kex.test');
  });

  it('shares a local file unchanged with the slogan, and a missing one not at all', async () => {
    const clip = new Uint8Array(readFileSync('public/assets/sounds/export-intro.wav'));
    await files.write('/tmp/1700000000000.aac', clip);
    await share({ localFile: '/tmp/1700000000000.aac' });
    // A missing local file ends the call quietly, without an error, so the count below stays at
    // one.
    await share({ localFile: '/tmp/gone.aac' });
    expect(sheet.shared).toHaveLength(1);
    expect(await sharedBytes()).toEqual(clip);
    expect(sheet.shared[0].file?.name).toBe('1700000000000.aac');
    expect(sheet.shared[0].text).toBe('Kex, голосовая социальная сеть: kex.test');
    expect(spy.commands).toEqual([]);
  });

  it('gives two shares at once two correct files', async () => {
    // Both calls run interleaved; the stamp in their work paths keeps one from reading or deleting
    // the other's files.
    await Promise.all([
      share({ kex: post({ id: 101, name: 'Один', fid: 'fixture-clip-01' }) }),
      share({ kex: post({ id: 102, name: 'Два', fid: 'fixture-clip-02' }) }),
    ]);
    // Either share may finish first, so results are found by file name and not by position.
    const byName = new Map(sheet.shared.map((s, i) => [s.file?.name, i]));
    for (const [name, fid] of [
      ['Odin.aac', 'fixture-clip-01'],
      ['Dva.aac', 'fixture-clip-02'],
    ] as const) {
      const bytes = await sharedBytes(byName.get(name));
      // The lower bound of 2 matters only for a clip shorter than 0.5 s.
      const expected = Math.max(2, 1.5 + decodedSeconds(downloaded(fid), 'p.m4a'));
      expect(Math.abs(decodedSeconds(bytes) - expected)).toBeLessThan(0.05);
    }
    expect(filesUnder(native.root)).toEqual([]);
  });
});
