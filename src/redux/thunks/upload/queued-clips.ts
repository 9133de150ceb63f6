import type { UploadKex } from '../../../models/upload/upload-kex.model';
import type { FileStore } from '../../../platform/file-store/file-store.platform';

/**
 * The copies the upload queue makes of recordings: "<temporary folder>/<milliseconds>.aac", one per
 * queued item (see `uploadKex`). Only these are ever deleted for the queue's sake; the recorder's work
 * files and anything else in the file store are left alone.
 */
const QUEUED_CLIP_NAME = /^(\d{1,16})\.aac$/;

/**
 * A copy made in the last minute may belong to a clip another tab of this site is queueing, whose
 * item is not saved yet (the copy is made first); it is left for a later start.
 */
export const STRAY_CLIP_MIN_AGE_MS = 60_000;

type Files = Pick<FileStore, 'temporaryFolder' | 'list' | 'delete'>;

/** The stamp in a queued copy's name, or undefined when the path is not such a copy. */
function stampOf(path: string, files: Pick<FileStore, 'temporaryFolder'>): number | undefined {
  const prefix = `${files.temporaryFolder}/`;
  if (!path.startsWith(prefix)) return undefined;
  const match = QUEUED_CLIP_NAME.exec(path.slice(prefix.length));
  return match === null ? undefined : Number(match[1]);
}

export function isQueuedClipPath(path: string, files: Pick<FileStore, 'temporaryFolder'>): boolean {
  return stampOf(path, files) !== undefined;
}

/** Deletes the clip copies of queue items that are gone for good; paths that are not such copies are left. */
export async function deleteQueuedClips(paths: Iterable<string | undefined>, files: Files): Promise<void> {
  const ours = [...paths].filter((p): p is string => p !== undefined && isQueuedClipPath(p, files));
  await Promise.all(ours.map((path) => files.delete(path)));
}

/**
 * Deletes the queued-clip copies that no queue item names, so copies whose items were dropped (or
 * were lost with an unreadable stored state) do not pile up. Runs once, after the restore. `queue`
 * gives the items of every tab (the saved queue with this tab's), since the file store is shared.
 */
export async function deleteStrayQueuedClips(
  queue: () => readonly UploadKex[],
  files: Files,
  nowMs: number = Date.now(),
): Promise<string[]> {
  const listed = await files.list(files.temporaryFolder);
  // The queue as it is once the folder has been read: an item queued meanwhile names its copy.
  const named = new Set(queue().map((item) => item.path));
  const stray = listed
    .map((name) => `${files.temporaryFolder}/${name}`)
    .filter((path) => {
      const stamp = stampOf(path, files);
      return stamp !== undefined && !named.has(path) && stamp <= nowMs - STRAY_CLIP_MIN_AGE_MS;
    });
  await Promise.all(stray.map((path) => files.delete(path)));
  return stray;
}
