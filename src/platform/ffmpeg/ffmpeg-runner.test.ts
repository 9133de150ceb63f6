/*
 * Tests the rules the runners share, then the Node runner with a real FFmpeg. The queue and path
 * checks need no process, while the native tests write, rename and read actual files through one
 * runner. Those tests share its work folder, which is why it is disposed only after the last of
 * them.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { checkWorkPath, folderOf, serialQueue } from './ffmpeg-runner';
import { nativeFfmpegRunner } from './native-ffmpeg-runner';

// Each case runs Debian's FFmpeg on real files; a busy machine may take a few seconds.
vi.setConfig({ testTimeout: 30_000 });

describe('serialQueue', () => {
  it('runs tasks one at a time in their order, past a failing one', async () => {
    const queue = serialQueue();
    const seen: string[] = [];
    // The durations make overlap visible: run side by side, "b" and "c" at 1 ms would end before
    // "a" at 20 ms.
    const task = (name: string, ms: number, fail = false) =>
      queue(async () => {
        seen.push(`start ${name}`);
        await new Promise((r) => setTimeout(r, ms));
        seen.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      });
    const results = await Promise.allSettled([task('a', 20), task('b', 1, true), task('c', 1)]);
    expect(seen).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});

describe('work paths', () => {
  it.each(['/tmp/1.wav', '/a/b/c.data'])('accepts %j', (p) => expect(checkWorkPath(p)).toBe(p));
  // "/" is refused because nothing follows the slash, which leaves one empty name; "tmp/1.wav" and
  // "" fail for want of a leading slash.
  it.each(['tmp/1.wav', '/tmp/../etc/passwd', '/tmp//x', '/tmp/a\\b', '/', ''])('refuses %j', (p) =>
    expect(() => checkWorkPath(p)).toThrow(/Not a work path/),
  );
  it('gives the folder of a path', () => {
    expect(folderOf('/tmp/1.wav')).toBe('/tmp');
    // The only slash is at index 0, so the slice is empty and falls back to "/".
    expect(folderOf('/1.wav')).toBe('/');
  });
});

describe('the native runner', () => {
  const runner = nativeFfmpegRunner();
  afterAll(() => runner.dispose());

  it('keeps work files under its own folder and gives paths back in their work form', async () => {
    await runner.write('/tmp/in.txt', new TextEncoder().encode('hello'));
    expect(await runner.exists('/tmp/in.txt')).toBe(true);
    expect(await runner.size('/tmp/in.txt')).toBe(5);
    await runner.rename('/tmp/in.txt', '/tmp/out.txt');
    expect(await runner.exists('/tmp/in.txt')).toBe(false);
    expect(new TextDecoder().decode(await runner.read('/tmp/out.txt'))).toBe('hello');
    // A text file is no media input, so FFmpeg fails; the runner still resolves, and the log names
    // the input by its work path, not its place on disk.
    const { code, log } = await runner.exec(['-i', '/tmp/out.txt', '-f', 'null', '-']);
    expect(code).not.toBe(0);
    expect(log.join('\n')).toContain('/tmp/out.txt');
    expect(log.join('\n')).not.toContain(runner.root);
    await runner.delete('/tmp/out.txt');
    await runner.delete('/tmp/out.txt');
    expect(await runner.size('/tmp/out.txt')).toBeUndefined();
  });

  it('passes every argument as it is, with no shell between', async () => {
    // A shell would split the argument at ";" and run `touch`, creating the file that the work
    // path "/pwned" looks for below.
    const marker = `${runner.root}/pwned`;
    const { log } = await runner.exec(['-i', `x; touch ${marker}`, '-f', 'null', '-']);
    expect(log.join('\n')).toContain(`x; touch`);
    expect(await runner.exists('/pwned')).toBe(false);
  });

  it('answers each command with its own lines only', async () => {
    // Both commands are started before either is awaited, and each missing file's name marks the
    // log lines that belong to its command.
    const [a, b] = await Promise.all([
      runner.exec(['-i', '/tmp/first-missing.wav', '-f', 'null', '-']),
      runner.exec(['-i', '/tmp/second-missing.wav', '-f', 'null', '-']),
    ]);
    expect(a.log.join('\n')).toContain('first-missing');
    expect(a.log.join('\n')).not.toContain('second-missing');
    expect(b.log.join('\n')).toContain('second-missing');
    expect(b.log.join('\n')).not.toContain('first-missing');
  });
});
