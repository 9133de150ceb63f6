import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { loadFfmpeg } from './load-ffmpeg';
import { checkWorkPath, folderOf, serialQueue, type FfmpegRunner } from './ffmpeg-runner';

/**
 * FFmpeg compiled to WebAssembly (single-thread core from our own origin), fetched at the first
 * command or file operation. Its memory file system is the work folder; a device build would run its
 * native FFmpeg behind the same interface.
 */
export function browserFfmpegRunner(load: () => Promise<FFmpeg> = loadFfmpeg): FfmpegRunner {
  const queue = serialQueue();
  let lines: string[] | undefined;
  let listening: FFmpeg | undefined;

  const ready = async (): Promise<FFmpeg> => {
    const ffmpeg = await load();
    if (listening !== ffmpeg) {
      listening = ffmpeg;
      // The core writes its progress with carriage returns; each part is a line of its own here.
      ffmpeg.on('log', ({ message }) => lines?.push(...message.split('\r')));
    }
    return ffmpeg;
  };

  const entries = async (ffmpeg: FFmpeg, folder: string) => {
    try {
      return await ffmpeg.listDir(folder);
    } catch {
      return [];
    }
  };

  const exists = async (ffmpeg: FFmpeg, path: string) => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return (await entries(ffmpeg, folderOf(path))).some((e) => e.name === name && !e.isDir);
  };

  const makeFolders = async (ffmpeg: FFmpeg, folder: string) => {
    let at = '';
    for (const name of folder.split('/').filter(Boolean)) {
      const parent = at || '/';
      at += '/' + name;
      if (!(await entries(ffmpeg, parent)).some((e) => e.name === name && e.isDir))
        await ffmpeg.createDir(at);
    }
  };

  const readBytes = async (ffmpeg: FFmpeg, path: string): Promise<Uint8Array<ArrayBuffer>> => {
    const data = await ffmpeg.readFile(checkWorkPath(path));
    if (typeof data === 'string') return new TextEncoder().encode(data);
    return new Uint8Array(data);
  };

  return {
    exec: (args) =>
      queue(async () => {
        const ffmpeg = await ready();
        lines = [];
        try {
          const code = await ffmpeg.exec([...args]);
          return { code, log: lines };
        } finally {
          lines = undefined;
        }
      }),
    exists: (path) => queue(async () => exists(await ready(), checkWorkPath(path))),
    size: (path) =>
      queue(async () => {
        const ffmpeg = await ready();
        // The core offers no stat: the bytes are read to be counted.
        return (await exists(ffmpeg, checkWorkPath(path)))
          ? (await readBytes(ffmpeg, path)).byteLength
          : undefined;
      }),
    read: (path) => queue(async () => readBytes(await ready(), path)),
    write: (path, data) =>
      queue(async () => {
        const ffmpeg = await ready();
        await makeFolders(ffmpeg, folderOf(checkWorkPath(path)));
        // The core takes the buffer over (it is transferred to its worker): it gets a copy.
        await ffmpeg.writeFile(path, data.slice());
      }),
    delete: (path) =>
      queue(async () => {
        const ffmpeg = await ready();
        if (await exists(ffmpeg, checkWorkPath(path))) await ffmpeg.deleteFile(path);
      }),
    rename: (from, to) =>
      queue(async () => {
        const ffmpeg = await ready();
        checkWorkPath(from);
        if (await exists(ffmpeg, checkWorkPath(to))) await ffmpeg.deleteFile(to);
        await ffmpeg.rename(from, to);
      }),
  };
}
