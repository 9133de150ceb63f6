/*
 * Drives `browserFfmpegRunner` over a small in-memory core instead of the wasm one. Each test
 * makes its own core and hands its `load` to the runner, so nothing is fetched and no files pass
 * from one test to another. Outcomes are read through the runner's own operations or straight from
 * the core's `files` and load count.
 */
import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { describe, expect, it } from 'vitest';
import { browserFfmpegRunner } from './browser-ffmpeg-runner';

/** The parts of the wasm FFmpeg the runner uses, over a map of files; `exec` logs its arguments. */
function fakeCore() {
  const files = new Map<string, Uint8Array>(); // "/tmp/a.wav" → bytes
  const folders = new Set(['/', '/tmp']);
  let listener: ((e: { type: string; message: string }) => void) | undefined;
  let loads = 0;
  const core = {
    on: (_event: 'log', cb: typeof listener) => void (listener = cb),
    exec: async (args: string[]) => {
      // The wait leaves room for a second command to start; without the runner's queue, both
      // commands would then share one list of lines.
      await new Promise((r) => setTimeout(r, 5));
      listener?.({ type: 'stderr', message: `run ${args.join(' ')}` });
      // One message holds two progress parts joined by a carriage return, which the runner must
      // split into two log lines.
      listener?.({
        type: 'stderr',
        message: 'size=N/A time=00:00:01.00 bitrate=N/A\rsize=N/A time=00:00:02.00 bitrate=N/A',
      });
      return args.includes('fail') ? 1 : 0;
    },
    listDir: (path: string) => {
      // An unknown folder rejects, and the runner takes that as an empty listing.
      if (!folders.has(path)) return Promise.reject(new Error('ENOENT'));
      const prefix = path === '/' ? '/' : path + '/';
      // Lists direct children only: for "/", "/tmp" gives "tmp", while "/tmp/a.wav" is left out
      // because "tmp/a.wav" still holds a slash.
      const names = [...files.keys(), ...folders]
        .filter((p) => p.startsWith(prefix) && p !== path && !p.slice(prefix.length).includes('/'))
        .map((p) => ({ name: p.slice(prefix.length), isDir: folders.has(p) }));
      return Promise.resolve(names);
    },
    createDir: (path: string) => Promise.resolve(void folders.add(path)),
    writeFile: (path: string, data: Uint8Array) => Promise.resolve(void files.set(path, data)),
    readFile: (path: string) =>
      files.has(path) ? Promise.resolve(files.get(path)!) : Promise.reject(new Error('ENOENT')),
    deleteFile: (path: string) => Promise.resolve(void files.delete(path)),
    rename: (from: string, to: string) => {
      files.set(to, files.get(from)!);
      files.delete(from);
      return Promise.resolve(true);
    },
  };
  const load = () => {
    loads++;
    return Promise.resolve(core as unknown as FFmpeg);
  };
  // `loads` is a function because a plain number would stay at the 0 it had when this object was
  // made.
  return { core, files, load, loads: () => loads };
}

describe('the browser runner', () => {
  it('loads the core only at the first operation', async () => {
    const fake = fakeCore();
    const runner = browserFfmpegRunner(fake.load);
    expect(fake.loads()).toBe(0);
    expect(await runner.exists('/tmp/a.wav')).toBe(false);
    expect(fake.loads()).toBeGreaterThan(0);
  });

  it('answers each command with its own lines, progress parts split', async () => {
    const runner = browserFfmpegRunner(fakeCore().load);
    const [a, b] = await Promise.all([runner.exec(['-i', 'first']), runner.exec(['-i', 'second', 'fail'])]);
    expect(a).toEqual({
      code: 0,
      log: ['run -i first', 'size=N/A time=00:00:01.00 bitrate=N/A', 'size=N/A time=00:00:02.00 bitrate=N/A'],
    });
    // A failing command still resolves; its exit code carries the failure.
    expect(b.code).toBe(1);
    expect(b.log[0]).toBe('run -i second fail');
  });

  it("keeps the caller's bytes, makes folders, replaces on rename and forgets deleted files", async () => {
    const fake = fakeCore();
    const runner = browserFfmpegRunner(fake.load);
    const bytes = new Uint8Array([1, 2, 3]);
    await runner.write('/work/deep/a.wav', bytes);
    // The core stores the very array it is given, so a different identity proves that the runner
    // passed a copy.
    expect(fake.files.get('/work/deep/a.wav')).not.toBe(bytes);
    // The size also proves that the folders were made: the runner looks the file up by listing
    // "/work/deep", which would otherwise reject and give undefined.
    expect(await runner.size('/work/deep/a.wav')).toBe(3);
    await runner.write('/work/deep/b.wav', new Uint8Array([9]));
    await runner.rename('/work/deep/a.wav', '/work/deep/b.wav');
    expect([...(await runner.read('/work/deep/b.wav'))]).toEqual([1, 2, 3]);
    expect(await runner.exists('/work/deep/a.wav')).toBe(false);
    await runner.delete('/work/deep/b.wav');
    await runner.delete('/work/deep/b.wav');
    expect(await runner.size('/work/deep/b.wav')).toBeUndefined();
    // The path is checked inside the queued task, so a bad one rejects the promise rather than
    // throwing at the call.
    await expect(runner.write('../x', bytes)).rejects.toThrow(/Not a work path/);
  });
});
