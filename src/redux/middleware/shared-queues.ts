import { queueOwner } from '../../models/upload/upload-owner';
import { AppState } from '../../models/app-state/app-state.model';
import * as J from '../../models/json';
import { queueIndex, UploadKex } from '../../models/upload/upload-kex.model';
import { UploadMessage } from '../../models/upload/upload-message.model';
import type { UploadQueues } from '../reducers/kex/kex.action';

/*
 * The upload queues are shared by every tab of the browser profile, through the one saved state. Each
 * tab keeps the whole state in memory and saves all of it, so a tab whose copy of the queues is older
 * than the saved one would throw away what another tab queued. The queues are therefore merged with
 * what is saved before every save, and again whenever another tab saves: a queued item stays until it
 * was sent or cancelled (it is then listed as done, and every tab drops it) or its account signed out.
 *
 * An item missing from the saved queues but not listed as done is kept, whatever the reason: writes of
 * two tabs can cross, and the cost of keeping it is at worst one upload twice, never a lost recording.
 */

/** The key of the saved state that lists the queue items sent or cancelled, newest last. */
export const DONE_KEY = 'uploadsDone';
/** How many of those are kept: far more than tabs could hold between two of their saves. */
export const DONE_KEPT = 100;

/** The saved queues, the account they belong to, and the items done with. */
export interface SavedQueues extends UploadQueues {
  account: number | undefined;
  done: string[];
}

// Clip copies have names of their own; an old item without one is known by all its fields. An item
// whose clip has been uploaded is another item than the one still to upload: the tab that marked it
// lists the first as done, so no tab sends that clip again.
const kexKey = (item: UploadKex) =>
  item.path === undefined
    ? JSON.stringify(UploadKex.toJson(item))
    : item.kexId === undefined
      ? item.path
      : `${item.path}#${item.kexId}`;
const messageKey = (item: UploadMessage) => JSON.stringify(UploadMessage.toJson(item));

const keysOf = <T>(list: readonly T[], key: (item: T) => string) => list.map(key);

/** The saved queues of the decoded saved state; undefined when there is none it could read. */
export function readSavedQueues(json: unknown): SavedQueues | undefined {
  if (!J.isObject(json)) return undefined;
  const { state } = AppState.restore(json);
  return {
    account: queueOwner(state),
    uploadKexes: state.uploadKexes,
    uploadMessages: state.uploadMessages,
    done: savedKeys(json, DONE_KEY),
  };
}

/**
 * The keys of the items that left `before`'s queues for good in one change of this tab's state: sent,
 * dropped or cancelled. A change of account is no such thing: the queues of the old account are not
 * the new one's, and the merge keeps them apart by account.
 */
export function itemsDone(
  before: UploadQueues & Pick<AppState, 'userAuth' | 'uploadsOwner'>,
  after: typeof before,
): string[] {
  if (queueOwner(before) !== queueOwner(after)) return [];
  const left = <T>(from: readonly T[], to: readonly T[], key: (item: T) => string) => {
    const kept = new Set(keysOf(to, key));
    return keysOf(from, key).filter((k) => !kept.has(k));
  };
  return [
    ...left(before.uploadKexes, after.uploadKexes, kexKey),
    ...left(before.uploadMessages, after.uploadMessages, messageKey),
  ];
}

/** The keys a saved list of done items holds (texts only); none when the key is missing or not a list. */
export function savedKeys(json: Record<string, unknown>, key: string): string[] {
  const list = json[key];
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
}

/** The items done with, as the saved list and this tab know them, newest last and at most `DONE_KEPT`. */
export function doneWith(saved: readonly string[] | undefined, here: readonly string[]): string[] {
  return [...new Set([...(saved ?? []), ...here])].slice(-DONE_KEPT);
}

/** Both lists, without what is done, `mine`'s record where both hold an item, `place` choosing where mine's others go. */
export function union<T>(
  saved: readonly T[],
  mine: readonly T[],
  key: (item: T) => string,
  done: ReadonlySet<string>,
  place: (list: readonly T[], item: T) => number,
): T[] {
  const own = new Map(mine.map((item) => [key(item), item]));
  const list: T[] = [];
  const seen = new Set<string>();
  for (const item of saved) {
    const k = key(item);
    if (done.has(k) || seen.has(k)) continue;
    seen.add(k);
    // This tab's own record: it is the one the upload worker here may be sending.
    list.push(own.get(k) ?? item);
  }
  for (const item of mine) {
    const k = key(item);
    if (done.has(k) || seen.has(k)) continue;
    seen.add(k);
    list.splice(place(list, item), 0, item);
  }
  return list;
}

/**
 * The queues to save and to show in this tab: the saved ones and this tab's, less every item done
 * with, in the worker's order. Saved queues of another account than this tab's (a sign-out or
 * another sign-in here, or there) are never taken in: nothing one account recorded goes out as
 * another's, and this tab's save writes its own account's queues with its own sign-in.
 */
export function mergeQueues(
  saved: SavedQueues | undefined,
  mine: UploadQueues & Pick<AppState, 'userAuth' | 'uploadsOwner'>,
  doneHere: readonly string[],
): { queues: UploadQueues; done: string[] } {
  const done = doneWith(saved?.done, doneHere);
  if (saved === undefined || saved.account !== queueOwner(mine)) {
    return { queues: { uploadKexes: mine.uploadKexes, uploadMessages: mine.uploadMessages }, done };
  }
  const gone = new Set(done);
  return {
    queues: {
      uploadKexes: union(saved.uploadKexes, mine.uploadKexes, kexKey, gone, queueIndex),
      uploadMessages: union(saved.uploadMessages, mine.uploadMessages, messageKey, gone, (l) => l.length),
    },
    done,
  };
}

/** Whether two sets of queues hold the same items in the same order. */
export function sameQueues(a: UploadQueues, b: UploadQueues): boolean {
  const same = (x: readonly string[], y: readonly string[]) =>
    x.length === y.length && x.every((k, i) => k === y[i]);
  return (
    same(keysOf(a.uploadKexes, kexKey), keysOf(b.uploadKexes, kexKey)) &&
    same(keysOf(a.uploadMessages, messageKey), keysOf(b.uploadMessages, messageKey))
  );
}
