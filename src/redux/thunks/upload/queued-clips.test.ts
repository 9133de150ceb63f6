/*
 * Checks which files count as the upload queue's clip copies and which of them the two deleting
 * functions remove, using an in-memory file store. The clock is a fixed `NOW` passed in, so ages
 * are exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { fakeFileStore } from '../../../platform/file-store/file-store.platform';
import {
  deleteQueuedClips,
  deleteStrayQueuedClips,
  isQueuedClipPath,
  STRAY_CLIP_MIN_AGE_MS,
} from './queued-clips';

const NOW = 1_800_000_000_000;
/**
 * A copy `n` milliseconds past the minimum age. `old(0)` is exactly 60,000 ms old and already
 * counts as stray, since the limit is inclusive.
 */
const old = (n: number) => `/tmp/${NOW - STRAY_CLIP_MIN_AGE_MS - n}.aac`;

async function filesWith(paths: string[]) {
  const files = fakeFileStore();
  for (const path of paths) await files.write(path, new Uint8Array([1]));
  return files;
}

describe('queued clip copies', () => {
  // Each refused row breaks one condition: the extension, the all-digit name, lying directly in
  // the temporary folder, that folder itself, or nothing following ".aac".
  it.each([
    ['/tmp/1700000000000.aac', true],
    ['/tmp/1700000000000.m4a', false],
    ['/tmp/take.aac', false],
    ['/tmp/work/1700000000000.aac', false],
    ['/records/1700000000000.aac', false],
    ['/tmp/1700000000000.aac.part', false],
  ])('%s is a queue copy: %s', (path, ours) => {
    expect(isQueuedClipPath(path, fakeFileStore())).toBe(ours);
  });

  it('deletes the copies no queue item names, keeping named ones and every other file', async () => {
    const named = [old(1), old(2)];
    const orphans = [old(3), old(4)];
    const others = ['/tmp/take.aac', '/tmp/work/1000.aac', '/records/1000.aac', '/tmp/1000.wav'];
    const files = await filesWith([...named, ...orphans, ...others]);

    const deleted = await deleteStrayQueuedClips(() => named.map((path) => ({ path })), files, NOW);

    expect(deleted.sort()).toEqual([...orphans].sort());
    expect([...files.files.keys()].sort()).toEqual([...named, ...others].sort());
  });

  it('leaves a copy made in the last minute, which another tab may have just queued', async () => {
    // One millisecond short of the minimum age, so it stays while `old(0)` beside it goes.
    const fresh = `/tmp/${NOW - STRAY_CLIP_MIN_AGE_MS + 1}.aac`;
    const files = await filesWith([fresh, old(0)]);
    expect(await deleteStrayQueuedClips(() => [], files, NOW)).toEqual([old(0)]);
    expect(await files.exists(fresh)).toBe(true);
  });

  it('reads the queue after listing, so an item queued meanwhile keeps its copy', async () => {
    const files = await filesWith([old(1)]);
    let queue: { path?: string }[] = [];
    const listing = files.list.bind(files);
    // Fills the queue only once the listing is done. Had the queue been read first, it would be
    // empty and the copy would be deleted as stray.
    files.list = async (folder) => {
      const names = await listing(folder);
      queue = [{ path: old(1) }];
      return names;
    };
    expect(await deleteStrayQueuedClips(() => queue, files, NOW)).toEqual([]);
  });

  it('deletes the clips of dropped items only where they are queue copies', async () => {
    const files = await filesWith([old(1), '/records/take.aac']);
    // The last path starts with "/tmp/", but the rest, "../records/take.aac", is not digits plus
    // ".aac", so the recording survives.
    await deleteQueuedClips([old(1), '/records/take.aac', undefined, '/tmp/../records/take.aac'], files);
    expect([...files.files.keys()]).toEqual(['/records/take.aac']);
  });
});
