import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** The tracked files of the checkout; none outside a git checkout (a copied tree). */
function trackedFiles(): string[] | undefined {
  try {
    const out = execFileSync('git', ['ls-files', '-z'], {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    return out.split('\0').filter((f) => f !== '');
  } catch {
    return undefined;
  }
}

// Built from their characters, so this file holds none of them itself.
const run = (c: string) => c.repeat(7);
const spaced = (c: string) => Array.from({ length: 7 }, () => c).join(' ');
const escape = (t: string) => t.replace(/[|\\^$*+?.()[\]{}]/g, '\\$&');
const MARKER = new RegExp(
  [
    ...['<', '>', '|'].flatMap((c) => [`^${escape(run(c))}(?: |$)`, `^${escape(spaced(c))}(?: |$)`]),
    `^${run('=')}$`,
    `^${escape(spaced('='))}$`,
  ].join('|'),
  'm',
);

/** A file with a NUL byte in its first 8 kB is taken as binary, as git takes it. */
const isBinary = (bytes: Buffer) => bytes.subarray(0, 8000).includes(0);

describe('the checkout', () => {
  const files = trackedFiles();

  it.skipIf(files === undefined)('holds no merge-conflict marker in any tracked text file', () => {
    const marked: string[] = [];
    for (const file of files ?? []) {
      let bytes: Buffer;
      try {
        bytes = readFileSync(join(ROOT, file));
      } catch {
        continue; // deleted in the work tree, not yet in the index
      }
      if (isBinary(bytes)) continue;
      const text = bytes.toString('utf8');
      const match = MARKER.exec(text);
      if (match !== null) {
        const line = text.slice(0, match.index).split('\n').length;
        marked.push(`${file}:${line}: ${match[0]}`);
      }
    }
    expect(marked).toEqual([]);
  });

  it.each([
    [run('<') + ' HEAD', true],
    [run('>') + ' 11370f5 (a commit)', true],
    [spaced('>') + ' 11370f5 (a commit)', true],
    [run('='), true],
    [spaced('<'), true],
    [run('|') + ' merged common ancestors', true],
    [run('=') + '=', false],
    ['a ' + run('='), false],
    ['| --- | --- |', false],
    ['> a quote', false],
  ])('takes %j for a marker: %s', (line, marker) => {
    expect(MARKER.test(`before\n${line}\nafter`)).toBe(marker);
  });
});
