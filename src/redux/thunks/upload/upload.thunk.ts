import type { Kex } from '../../../models/kex/kex.model';
import { UploadKex } from '../../../models/upload/upload-kex.model';
import {
  baseName,
  fileStore,
  FileNotFoundError,
  type FileStore,
} from '../../../platform/file-store/file-store.platform';
import { Environment } from '../../../shared/env/environment';
import { AppStore, type AppThunk } from '../../app-store';
import { AddQueueUploadKexAction } from '../../reducers/kex/kex.action';

/**
 * What a recording is for: the queued item's fields but the file, stored unchanged. A provisional
 * `fakeKexId` is made here when absent.
 */
export type UploadKexArgs = Omit<UploadKex, 'path'>;

let lastStamp = 0;

/**
 * The copy's name is the current time in milliseconds. Two clips queued within one millisecond (or a
 * leftover copy from an earlier run with the same name) would share a file and one recording would
 * overwrite the other, so the stamp only ever grows and skips names already taken.
 */
async function freshCopyPath(files: FileStore): Promise<string> {
  let stamp = Math.max(Date.now(), lastStamp + 1);
  while (await files.exists(`${files.temporaryFolder}/${stamp}.aac`)) stamp += 1;
  lastStamp = stamp;
  return `${files.temporaryFolder}/${stamp}.aac`;
}

/** The id added last to the post map plus the time; the time alone while the map is empty. */
export function newFakeKexId(kexes: ReadonlyMap<number, Kex>, nowMs: number = Date.now()): number {
  let last: number | undefined;
  for (const id of kexes.keys()) last = id;
  return last === undefined ? nowMs : last + nowMs;
}

/**
 * Queues a recorded clip for the upload worker: copies the file into the temporary folder (the
 * recording itself stays where it is) and appends an item to the persisted queue. Answers false,
 * queueing nothing, when there is no file at `path`; a failed copy rejects and queues nothing.
 *
 * The item carries no sign-in token: the upload sends the token in effect when it runs.
 */
export const uploadKex =
  (path: string | undefined, args: UploadKexArgs = {}, files: FileStore = fileStore): AppThunk<boolean> =>
  async (dispatch, getState) => {
    if (path === undefined || !(await files.exists(path))) return false;
    const copyPath = await freshCopyPath(files);
    await files.copy(path, copyPath);
    const fakeKexId = args.fakeKexId ?? newFakeKexId(getState().kexes);
    dispatch(AddQueueUploadKexAction(UploadKex.create({ ...args, path: copyPath, fakeKexId })));
    return true;
  };

/** The form fields besides the file; `secondToken` replaces the signed-in user's token. */
export interface UploadArgs {
  parentId?: number;
  name?: string;
  tags?: readonly number[];
  userId?: number;
  groupId?: number;
  fakeId?: number;
  secondToken?: string;
  hashtag?: string;
}

export interface UploadDeps {
  files: FileStore;
  fetch: typeof fetch;
  /** The signed-in user's token at the moment of sending. */
  token: () => string | undefined;
  /** The REST base address in effect. */
  apiBase: () => string | undefined;
}

const defaultDeps = (): UploadDeps => ({
  files: fileStore,
  fetch: (input, init) => fetch(input, init),
  token: () => AppStore.state.userAuth.token,
  apiBase: () => Environment.api,
});

/** The text fields of the upload, in the order the service reads them; absent values are left out. */
export function uploadFields(application: string | undefined, args: UploadArgs): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  const add = (name: string, value: string | number | undefined) => {
    if (value !== undefined) fields.push([name, String(value)]);
  };
  add('groupId', args.groupId);
  if (application !== 'game') add('kexId', args.parentId);
  add('name', args.name);
  add('tags', args.tags === undefined ? undefined : `[${args.tags.join(', ')}]`);
  if (application !== 'streetRoomMessage') add('userId', args.userId);
  add('fakeId', args.fakeId);
  add('hashtag', args.hashtag?.replaceAll('#', ''));
  add('application', application);
  return fields;
}

/**
 * Sends one clip as the multipart POST to the REST base + "/kex" and completes with the response as
 * it arrives, its status unexamined and its body unread. Completes with nothing, sending nothing,
 * when no token is known; fails with "File not exist" when there is no file at `path`, and with the
 * transport's error when the request cannot be made.
 */
export async function upload(
  path: string | undefined,
  application: string | undefined,
  args: UploadArgs = {},
  deps: UploadDeps = defaultDeps(),
): Promise<Response | undefined> {
  const token = args.secondToken ?? deps.token();
  if (token === undefined || token === '') return undefined;
  if (path === undefined) throw new FileNotFoundError('');
  const clip = await deps.files.read(path);
  const base = deps.apiBase();
  if (base === undefined) throw new Error('No REST address is known yet');

  const form = new FormData();
  for (const [name, value] of uploadFields(application, args)) form.append(name, value);
  // The service expects this part type rather than an audio type; slicing keeps a stored file on disk.
  form.append('file', clip.slice(0, clip.size, 'multipart/form-data'), baseName(path));

  return deps.fetch(`${base}/kex`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'multipart/form-data' },
    body: form,
  });
}

/**
 * Sends a queued item. Items keep no token, so the upload goes out under the token of the user
 * signed in at this moment (a clip queued before a new sign-in goes out under the new account).
 */
export function uploadQueued(
  item: UploadKex,
  deps: UploadDeps = defaultDeps(),
): Promise<Response | undefined> {
  return upload(
    item.path,
    item.application,
    {
      parentId: item.parentId,
      name: item.name,
      tags: item.tags,
      userId: item.userId,
      groupId: item.groupId,
      fakeId: item.fakeKexId,
      hashtag: item.hashtag,
    },
    deps,
  );
}
