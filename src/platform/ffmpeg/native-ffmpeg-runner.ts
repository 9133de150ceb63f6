import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { checkWorkPath, serialQueue, type FfmpegRunner } from './ffmpeg-runner';

/**
 * Debian's FFmpeg binary behind the runner interface, for Node (tests and benchmarks): the same
 * argument arrays as in the browser, spawned without a shell. Work paths ("/tmp/1.wav") live under
 * a fresh folder of this runner, so an argument that is a work path is mapped there and every other
 * argument is passed as it is; the log gives the paths back in their work form.
 */
export interface NativeFfmpegRunner extends FfmpegRunner {
  /** The folder on disk that holds the work folder. */
  readonly root: string;
  /** Removes the folder and everything in it. */
  dispose(): void;
}

export function nativeFfmpegRunner(
  binary = process.env.FFMPEG_PATH ?? '/usr/bin/ffmpeg',
): NativeFfmpegRunner {
  const root = mkdtempSync(join(tmpdir(), 'kex-ffmpeg-'));
  const queue = serialQueue();
  const real = (path: string) => join(root, checkWorkPath(path));
  const isWorkPath = (arg: string) => arg.startsWith('/') && arg.length > 1;

  const run = (args: readonly string[]) =>
    new Promise<{ code: number; log: string[] }>((resolve, reject) => {
      const child = spawn(
        binary,
        args.map((a) => (isWorkPath(a) ? real(a) : a)),
        {
          cwd: root,
          stdio: ['ignore', 'pipe', 'pipe'],
          shell: false,
        },
      );
      let text = '';
      const collect = (chunk: Buffer) => (text += chunk.toString('utf8'));
      child.stdout.on('data', collect);
      child.stderr.on('data', collect);
      child.on('error', reject);
      child.on('close', (code) => {
        const log = text
          .split(root)
          .join('')
          .split(/\r\n|\r|\n/);
        if (log[log.length - 1] === '') log.pop();
        resolve({ code: code ?? -1, log });
      });
    });

  const size = async (path: string) => {
    try {
      const s = await stat(real(path));
      return s.isFile() ? s.size : undefined;
    } catch {
      return undefined;
    }
  };

  return {
    root,
    exec: (args) => queue(() => run(args)),
    exists: (path) => queue(async () => (await size(path)) !== undefined),
    size: (path) => queue(() => size(path)),
    read: (path) => queue(async () => new Uint8Array(await readFile(real(path)))),
    write: (path, data) =>
      queue(async () => {
        await mkdir(dirname(real(path)), { recursive: true });
        await writeFile(real(path), data);
      }),
    delete: (path) => queue(() => rm(real(path), { force: true })),
    rename: (from, to) => queue(() => rename(real(from), real(to))),
    dispose: () => rmSync(root, { recursive: true, force: true }),
  };
}
