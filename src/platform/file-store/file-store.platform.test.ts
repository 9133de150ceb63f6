/*
 * Checks the path rules and the in-memory store's behaviour without a browser. The path tables
 * call the pure functions directly; each store test builds its own `memoryFileStore`, so no files
 * carry over between tests. Contents are compared as bytes, because a stored file comes back as a
 * `Blob`.
 */
import { describe, expect, it } from 'vitest';
import {
  FILE_NOT_EXIST,
  FileNotFoundError,
  baseName,
  memoryFileStore,
  pathSegments,
} from './file-store.platform';

describe('pathSegments', () => {
  it.each([
    ['/tmp/1700000000000.aac', ['tmp', '1700000000000.aac']],
    ['/clip.aac', ['clip.aac']],
    ['tmp/clip.aac', undefined],
    ['/tmp/../secret', undefined],
    ['/tmp/./clip.aac', undefined],
    ['/tmp//clip.aac', undefined],
    ['/tmp/', undefined],
    ['/tmp\\..\\clip.aac', undefined],
    ['/', undefined],
  ])('reads %s as %j', (path, names) => {
    expect(pathSegments(path)).toEqual(names);
  });

  it('gives the file name of a path', () => {
    expect(baseName('/tmp/1700000000000.aac')).toBe('1700000000000.aac');
  });
});

describe('the file store in memory', () => {
  const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

  it('copies a file and leaves the original in place', async () => {
    const store = memoryFileStore();
    await store.write('/records/take.aac', new Uint8Array([1, 2, 3]));
    await store.copy('/records/take.aac', '/tmp/1.aac');
    expect(await bytesOf(await store.read('/tmp/1.aac'))).toEqual(new Uint8Array([1, 2, 3]));
    expect(await store.exists('/records/take.aac')).toBe(true);
  });

  it.each([
    ['reading', (s: ReturnType<typeof memoryFileStore>) => s.read('/tmp/none.aac')],
    ['copying', (s: ReturnType<typeof memoryFileStore>) => s.copy('/tmp/none.aac', '/tmp/2.aac')],
  ])('fails with "File not exist" when %s a missing file', async (_, act) => {
    const store = memoryFileStore();
    const failure = act(store);
    await expect(failure).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(failure).rejects.toThrow(FILE_NOT_EXIST);
    // `copy` reads the source before it writes, so a failed read leaves no target behind.
    expect(await store.exists('/tmp/2.aac')).toBe(false);
  });

  it('deletes a file, and a missing one without complaint', async () => {
    const store = memoryFileStore();
    await store.write('/tmp/1.aac', new Uint8Array([1]));
    await store.delete('/tmp/1.aac');
    await store.delete('/tmp/1.aac');
    expect(await store.exists('/tmp/1.aac')).toBe(false);
  });

  it('lists the files right in a folder, none for a folder that is not there', async () => {
    const store = memoryFileStore();
    // "/tmpx/4.aac" shares the bare text "/tmp" and is kept out by the prefix "/tmp/";
    // "work/3.aac" still holds a slash after that prefix.
    for (const path of ['/tmp/1.aac', '/tmp/2.aac', '/tmp/work/3.aac', '/tmpx/4.aac', '/records/5.aac']) {
      await store.write(path, new Uint8Array([1]));
    }
    expect((await store.list('/tmp')).sort()).toEqual(['1.aac', '2.aac']);
    expect(await store.list('/nothing')).toEqual([]);
    // The folder is matched as text, never resolved, so "/records/5.aac" does not show up.
    expect(await store.list('/tmp/../records')).toEqual([]);
  });

  it('refuses to write to a path that is not one of ours', async () => {
    await expect(memoryFileStore().write('/tmp/../x', new Uint8Array([1]))).rejects.toThrow(
      'Not a file path',
    );
  });
});
