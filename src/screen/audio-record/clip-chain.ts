import { folderOf } from '../../platform/ffmpeg/ffmpeg-runner';
import { AppLocalizations } from '../../shared/locale';
import { ffWaveForm } from '../../shared/file/audio';
import {
  FfmpegCommands,
  firstTakeArgs,
  gainArgs,
  loudnessPass2Args,
  toPcmArgs,
} from '../../shared/file/ffmpeg-commands';
import { durationFromLog, loudnessFromLog, maxVolumeFromLog } from '../../shared/file/ffmpeg-log';
import { extensionOf, mediaTypeOf } from '../../shared/file/media-type';
import type { _AudioRecordState } from './audio-record.state';

/**
 * The file steps of the recording screen. The clip and every work file live in the FFmpeg runner's
 * work folder; a take or an imported file is brought in from the file store first. Work-file names
 * are made here from the clock and a path we made, never from a name the user gave.
 */

const rootTranslate = (key: string): string => AppLocalizations.root?.translate(key) ?? key;
/** A work path without its four-character extension (".wav", ".aac", ".bin"). */
const base = (path: string): string => path.slice(0, -4);

const IMPORT_EXTENSIONS = ['mp3', 'aac', 'ogg', 'wav', 'm4a', 'aif'];
const IMPORT_NAME = /.*(\.mp3|\.aac|\.ogg|\.wav|\.m4a|\.aif)/;

/** The extension a copy of an imported file gets: its own when it is one of the six, else ".bin". */
export function importExtension(name: string): string {
  const ext = extensionOf(name);
  return IMPORT_EXTENSIONS.includes(ext) ? '.' + ext : '.bin';
}

/** The messages the chain shows, each with one "OK" button. */
export type RecorderMessage = 'joinFailed' | 'missingFile' | 'formats';

export function recorderMessage(
  kind: RecorderMessage,
  translate: (key: string) => string = rootTranslate,
): { title: string; description: string } {
  switch (kind) {
    case 'joinFailed':
      return {
        title: translate('ошибка'),
        description: translate('audio-record.screen.167.не-удалось-объединить-файлы'),
      };
    case 'missingFile':
      return {
        title: translate('audio-record.screen.163.ошибка'),
        description: translate('audio-record.screen.165.не-удалось-найти-файл-по-указанному-пути'),
      };
    case 'formats':
      return {
        title: translate('audio-record.screen.163.ошибка'),
        description: translate('audio-record.screen.Разрешены к загрузке MP3, AAC, OGG, WAV, M4A, AIF'),
      };
  }
}

function show(s: _AudioRecordState, kind: RecorderMessage): void {
  const { title, description } = recorderMessage(kind);
  // The step goes on; the dialog closes whenever the user taps.
  s.deps.dialogs.message(title, description, 'OK').catch((e: unknown) => console.warn('Dialog failed', e));
}

/** True when a step's output is there and not empty: only then may its input go. */
async function madeFile(s: _AudioRecordState, path: string): Promise<boolean> {
  return ((await s.ffmpeg.size(path)) ?? 0) > 0;
}

/** Moves a file of the file store (a take) into the work folder under the same path. */
export async function enterWorkFolder(s: _AudioRecordState, path: string): Promise<void> {
  if (await s.ffmpeg.exists(path)) return;
  if (!(await s.deps.files.exists(path))) return;
  const blob = await s.deps.files.read(path);
  await s.ffmpeg.write(path, new Uint8Array(await blob.arrayBuffer()));
  await s.deps.files.delete(path);
}

/** Moves a work file (the send file, an export) to the file store under the same path. */
export async function leaveWorkFolder(s: _AudioRecordState, path: string): Promise<void> {
  await s.deps.files.write(path, await s.ffmpeg.read(path));
  await s.ffmpeg.delete(path);
}

/**
 * The concat demuxer's list. Entries in the list's own folder are written by name (FFmpeg reads them
 * beside the list), others by path; a path with a quote, a backslash or a line break would change
 * the list's meaning and is refused.
 */
export function concatList(listPath: string, paths: readonly string[]): string {
  const folder = folderOf(listPath);
  return paths
    .map((p) => {
      if (/['"\\\r\n]/.test(p)) throw new Error(`Refusing to list ${JSON.stringify(p)} for joining`);
      return `file '${folderOf(p) === folder ? p.slice(folder.length + 1) : p}'`;
    })
    .join('\n');
}

export async function convertTo(
  s: _AudioRecordState,
  input: string,
  output: string,
  options: readonly string[] = [],
): Promise<number> {
  s.deps.log('*** convertTo ***');
  return s.run(FfmpegCommands.convertTo(input, output, options));
}

export async function ffDetermineDuration(s: _AudioRecordState, path: string): Promise<number> {
  s.deps.log('*** ffDetermineDuration ***');
  const code = await s.run(FfmpegCommands.duration(path));
  return code === 0 ? durationFromLog(s.ffmpegConfig.lastLog) : 0;
}

export async function ffWaveFormOf(
  s: _AudioRecordState,
  path: string,
  seconds: number,
  bars: number,
): Promise<number[]> {
  s.deps.log('*** ffWaveForm ***');
  return ffWaveForm(path, seconds, bars, s.ffmpeg);
}

/** Keeps the clip up to `position`; the clip changes only when FFmpeg succeeded. */
export async function truncateFile(s: _AudioRecordState, path: string): Promise<number> {
  s.deps.log('*** truncateFile ***');
  const output = `${base(path)}.${s.deps.now()}.wav`;
  const code = await s.run(FfmpegCommands.head(s.position, path, output));
  if (code !== 0) {
    await s.ffmpeg.delete(output);
    return code;
  }
  await s.ffmpeg.delete(path);
  await s.ffmpeg.rename(output, path);
  return 0;
}

/** The window clamped to the clip: 0 ≤ start ≤ end ≤ the clip's length in seconds. */
function clampWindow(s: _AudioRecordState, start: number, end: number): [number, number, number] {
  const d = s.duration / 1000;
  const a = Math.min(Math.max(start, 0), d);
  const b = Math.min(Math.max(end, a), d);
  return [a, b, d];
}

/** Keeps only the window [start, end]. */
export async function cropFile(
  s: _AudioRecordState,
  path: string,
  start: number,
  end: number,
): Promise<void> {
  const [a, b] = clampWindow(s, start, end);
  s.deps.log('*** cropFile ***');
  const output = `${base(path)}.${s.deps.now()}.wav`;
  const code = await s.run(FfmpegCommands.window(a, b - a, path, output));
  if (code === 0) {
    await s.ffmpeg.delete(path);
    await s.ffmpeg.rename(output, path);
  } else {
    await s.ffmpeg.delete(output);
  }
}

/**
 * Removes the window [start, end]. True when the clip changed. An empty window changes nothing; a
 * window over the whole clip clears it. When a part the clip needs cannot be made, or the parts
 * cannot be joined, the clip stays as it was (false).
 */
export async function spliceFile(
  s: _AudioRecordState,
  path: string,
  start: number,
  end: number,
): Promise<boolean> {
  const [a, b, d] = clampWindow(s, start, end);
  s.deps.log('*** spliceFile ***');
  if (a === b) return false;
  const needHead = a > 0;
  const needTail = b < d;
  if (!needHead && !needTail) {
    await s.clearRecord();
    return false;
  }
  const part1 = `${base(path)}.${s.deps.now()}.part1.wav`;
  const part2 = `${base(path)}.${s.deps.now()}.part2.wav`;
  const made1 = needHead && (await s.run(FfmpegCommands.head(a, path, part1))) === 0;
  const made2 = needTail && (await s.run(FfmpegCommands.tail(b, path, part2))) === 0;
  const dropParts = async () => {
    await s.ffmpeg.delete(part1);
    await s.ffmpeg.delete(part2);
  };
  if (made1 !== needHead || made2 !== needTail) {
    await dropParts();
    return false;
  }
  let kept = made1 ? part1 : part2;
  if (made1 && made2) {
    const joined = await joinStep(s, part1, part2, true);
    if (!joined.joined) {
      await dropParts();
      return false;
    }
    kept = joined.path ?? part1;
  }
  await s.ffmpeg.delete(path);
  await s.ffmpeg.rename(kept, path);
  return true;
}

/** Appends a take (or an imported file) to the clip; the clip's path afterwards. */
export async function mergeFile(
  s: _AudioRecordState,
  clip: string | null,
  take: string,
): Promise<string | null> {
  return (await joinStep(s, clip, take)).path;
}

async function joinStep(
  s: _AudioRecordState,
  clip: string | null,
  take: string,
  alwaysJoin = false,
): Promise<{ path: string | null; joined: boolean }> {
  s.deps.log('*** mergeFile ***');
  await enterWorkFolder(s, take);
  const firstTake = !alwaysJoin && (s.isFirstSegment || !clip || !(await s.ffmpeg.exists(clip)));
  if (firstTake) {
    const first = base(take) + '.final.wav';
    const code = await convertTo(s, take, first, firstTakeArgs);
    if (code === 0 && (await madeFile(s, first))) {
      await s.ffmpeg.delete(take);
      return { path: first, joined: true };
    }
    // The take stays where it is: nothing it held is lost.
    await s.ffmpeg.delete(first);
    show(s, 'joinFailed');
    return { path: clip, joined: false };
  }

  if (clip === null) return { path: clip, joined: false };
  const pcm = base(take) + '.pcm.wav';
  const list = folderOf(clip) + '/aac_merge_files.txt';
  const result = base(clip) + '.merge-result.wav';
  const converted = (await convertTo(s, take, pcm, toPcmArgs)) === 0;
  let joined = false;
  if (converted) {
    await s.ffmpeg.write(list, new TextEncoder().encode(concatList(list, [clip, pcm])));
    await s.ffmpeg.delete(result);
    joined = (await s.run(FfmpegCommands.concat(list, result))) === 0 && (await madeFile(s, result));
  }
  await s.ffmpeg.delete(pcm);
  await s.ffmpeg.delete(take);
  if (!joined) {
    await s.ffmpeg.delete(result);
    show(s, 'joinFailed');
    return { path: clip, joined: false };
  }
  await s.ffmpeg.delete(clip);
  await s.ffmpeg.rename(result, clip);
  return { path: clip, joined: true };
}

/**
 * Raises the peak to 0 dB, then normalises the loudness. Without a readable peak, or when the volume
 * step fails, the input is returned as it is (sent unnormalised).
 */
export async function ffNormalize(s: _AudioRecordState, path: string): Promise<string> {
  s.deps.log('*** ffNormalize ***');
  if ((await s.run(FfmpegCommands.volumeDetect(path))) !== 0) return path;
  const peak = maxVolumeFromLog(s.ffmpegConfig.lastLog);
  if (peak === undefined) return path;
  let current = path;
  if (peak < 0) {
    const output = path + '-n1.wav';
    s.deps.log('*** WILL NORMALIZE FILE NOW ***');
    const code = await convertTo(s, path, output, gainArgs(-peak));
    s.deps.log('*** NORMALIZE FINISHED ***');
    if (code !== 0 || !(await madeFile(s, output))) {
      await s.ffmpeg.delete(output);
      return path;
    }
    await s.ffmpeg.delete(path);
    current = output;
  }
  return ffNormalize2Pass(s, current);
}

/** Two-pass loudness normalisation: the first pass measures, the second applies the measurements. */
export async function ffNormalize2Pass(s: _AudioRecordState, path: string): Promise<string> {
  s.deps.log('*** ffNormalize2Pass ***');
  if ((await s.run(FfmpegCommands.loudnessPass1(path))) !== 0) return path;
  const measured = loudnessFromLog(s.ffmpegConfig.lastLog);
  if (measured === undefined) return path;
  const output = path + '-n2.wav';
  s.deps.log('*** WILL NORMALIZE FILE NOW ***');
  const code = await convertTo(s, path, output, loudnessPass2Args(measured));
  s.deps.log('*** NORMALIZE FINISHED ***');
  if (code !== 0 || !(await madeFile(s, output))) {
    await s.ffmpeg.delete(output);
    return path;
  }
  await s.ffmpeg.delete(path);
  return output;
}

/** Measures the clip after every change, cuts it to the longest allowed length, and ends processing. */
export async function finalizeRecording(s: _AudioRecordState): Promise<void> {
  const path = s.recordPath;
  if (path === null) {
    s.deps.log('*** finalizeRecording ***');
    s.setState({ isProcessing: false, hasRecord: false, newBars: [] });
    return;
  }
  let bars = await s.ffWaveForm(path, 1, 2);
  s.duration = await s.ffDetermineDuration(path);
  if (s.duration > s.maxSeconds * 1000) {
    await s.cropFile(path, 0, s.maxSeconds);
    bars = await s.ffWaveForm(path, 1, 2);
    s.duration = await s.ffDetermineDuration(path);
  }
  s.deps.log('*** finalizeRecording ***');
  s.deps.log('fileDuration ' + s.duration);
  s.setState({ isProcessing: false, bars, hasRecord: true, isFirstSegment: false, newBars: [] });
}

/** Imports an audio file of the file store: appended to the clip, or the clip itself on an empty screen. */
export async function processUploadedFile(
  s: _AudioRecordState,
  path: string | null | undefined,
): Promise<void> {
  s.deps.log('*** processUploadedFile ***');
  const inStore = !!path && (await s.deps.files.exists(path));
  if (!path || (!inStore && !(await s.ffmpeg.exists(path)))) {
    s.deps.log(`${path} does not exist?`);
    show(s, 'missingFile');
    return;
  }
  const folder = s.deps.files.temporaryFolder;
  const copy = `${folder}/${s.deps.now()}${importExtension(path)}`;
  const bytes = inStore
    ? new Uint8Array(await (await s.deps.files.read(path)).arrayBuffer())
    : await s.ffmpeg.read(path);
  await s.ffmpeg.write(copy, bytes);
  s.setState({ isProcessing: true });
  try {
    if (s.recordPath !== null && s.hasRecord) {
      s.recordPath = await s.mergeFile(s.recordPath, copy);
      await s.finalizeRecording();
      return;
    }
    let clip = `${folder}/${s.deps.now()}.wav`;
    if (clip === copy) clip = `${folder}/${s.deps.now() + 1}.wav`;
    const code = await s.convertTo(copy, clip, toPcmArgs);
    if (code !== 0 || !(await madeFile(s, clip))) {
      await s.ffmpeg.delete(clip);
      show(s, 'formats');
      return;
    }
    await s.ffmpeg.delete(copy);
    s.setState({ hasRecord: true, recordPath: clip });
    await s.finalizeRecording();
  } finally {
    if (s.isProcessing) s.setState({ isProcessing: false });
  }
}

/** Lets the user pick an audio file and imports it. */
export async function uploadFile(s: _AudioRecordState): Promise<void> {
  s.deps.log('*** uploadFile ***');
  if (s.isProcessing || s.isPlaying) return;
  const picked = await s.deps.picker.pickOne('audio/*');
  if (!picked) return;
  const head = new Uint8Array(await picked.data.slice(0, 16).arrayBuffer());
  const type = mediaTypeOf(picked.name, head);
  // The picked file enters under a name of ours: nothing of its own name reaches FFmpeg.
  const copy = `${s.deps.files.temporaryFolder}/${s.deps.now()}${importExtension(picked.name)}`;
  await s.deps.files.write(copy, picked.data);
  try {
    let duration = 0;
    if (type === undefined) {
      await s.ffmpeg.write(copy, new Uint8Array(await picked.data.arrayBuffer()));
      duration = await s.ffDetermineDuration(copy);
      await s.ffmpeg.delete(copy);
    }
    if (!(duration > 0 || type?.startsWith('audio') || IMPORT_NAME.test(picked.name))) {
      show(s, 'formats');
      return;
    }
    await s.processUploadedFile(copy);
  } finally {
    await s.deps.files.delete(copy);
  }
}
