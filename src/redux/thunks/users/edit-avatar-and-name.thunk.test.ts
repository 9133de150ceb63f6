import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { Api } from '../../../api/api';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import { AppStore } from '../../app-store';
import { AddMeAction } from '../../reducers/me/me.action';
import { AuthAction } from '../../reducers/auth/auth.action';
import { uploadAvatar } from '../upload/upload-avatar';
import { editAvatarAndName, NAME_TAKEN } from './edit-avatar-and-name.thunk';
import { getUserById } from './get-user-by-id.thunk';

let standIn: StandIn;
const control = (path: string, body?: unknown) =>
  fetch(`${standIn.url}/__test__/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<unknown>);
/**
 * Narrowed to the exact method and path, so that a count for '/users/1' leaves out
 * '/users/1/kexes', which the same reload also requests.
 */
const recorded = async (method: string, path: string) =>
  (
    (await control(`requests?path=${encodeURIComponent(path)}`)) as Array<{
      method: string;
      path: string;
      body?: unknown;
      bodyText?: string;
      headers: Record<string, string>;
    }>
  ).filter((r) => r.method === method && r.path === path);

beforeEach(async () => {
  standIn = await startStandIn({ socket: false });
  AppStore.dispatch(AuthAction({ token: 'test-token-1', id: 1 }));
  // `editAvatarAndName` reloads the user only when `me.id` is known; without this the expected GET
  // would not be sent.
  AppStore.dispatch(AddMeAction({ id: 1 }));
  // The language zone is read from the packaged countries file; an empty one gives the default.
  Api.instance.assetReader = () => Promise.resolve('[]');
  await Api.instance.setToken('test-token-1');
});
afterEach(() => stopStandIn(standIn));

describe('editAvatarAndName', () => {
  // Each row pairs the arguments with the body expected on the wire. An empty name becomes null,
  // while an absent one leaves its key out, so no arguments at all still send `{}`.
  it.each([
    [{ avatar: 'asset:0002.png' }, { avatar: 'asset:0002.png' }],
    [{ username: '' }, { username: null }],
    [{}, {}],
    [
      { username: 'marta', avatar: 'fid:x' },
      { username: 'marta', avatar: 'fid:x' },
    ],
  ])('%j sends %j and reloads the user', async (args, body) => {
    await expect(AppStore.dispatch(editAvatarAndName(args))).resolves.toBeUndefined();
    const puts = await recorded('PUT', '/user');
    expect(puts.at(-1)!.body).toEqual(body);
    expect(await recorded('GET', '/users/1')).toHaveLength(1);
    // The avatar reaches `users` through the reload, since the thunk itself dispatches nothing
    // from its arguments.
    if ('avatar' in args) expect(AppStore.state.users.find((u) => u.id === 1)?.avatar).toBe(args.avatar);
  });

  it('a taken name answers 406 and reloads nothing; another status fails', async () => {
    await control('force', { method: 'PUT', path: '/user', status: 406, remaining: 1 });
    await expect(AppStore.dispatch(editAvatarAndName({ username: 'taken' }))).resolves.toBe(NAME_TAKEN);
    // Checked before the second attempt: 406 returns early, ahead of the reload.
    expect(await recorded('GET', '/users/1')).toHaveLength(0);
    await control('force', {
      method: 'PUT',
      path: '/user',
      status: 500,
      body: { error: 'down' },
      remaining: 1,
    });
    // 500 is neither the taken-name answer nor 200 or 204, so the thunk throws instead of
    // resolving with a status.
    await expect(AppStore.dispatch(editAvatarAndName({ username: 'x' }))).rejects.toThrow();
  });
});

describe('getUserById', () => {
  it('asks for the user, then a page after the posts he already lists', async () => {
    await AppStore.dispatch(getUserById(1));
    const pages = (await control('requests?path=/users/1/kexes')) as Array<{ query: { filter: string } }>;
    // No `skip` is given, so the number is the length of the post list stored for user 1. It is 0
    // only while that list is missing or empty.
    expect(pages.map((p) => p.query.filter)).toEqual(['{"skip":0}']);
    expect(AppStore.state.users.some((u) => u.id === 1)).toBe(true);
  });
});

describe('uploadAvatar', () => {
  const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'me.jpg', { type: 'image/jpeg' });
  // The address is read when called because `standIn` is replaced before each test.
  const deps = (token: string | undefined) => ({ fetch, token: () => token, apiBase: () => standIn.url });

  it('sends one part "file" under the token, with the browser\'s own multipart type', async () => {
    const res = await uploadAvatar(photo(), deps('test-token-1'));
    expect(res?.status).toBe(200);
    const [sent] = await recorded('POST', '/user/file');
    expect(sent.headers.authorization).toBe('Bearer test-token-1');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const answer = (await res!.json()) as { fid: string };
    // Fetching the picture by the returned `fid` shows that its bytes, not just the request,
    // arrived; the first three are compared.
    const served = await fetch(`${standIn.url}/user/file/${answer.fid}`);
    expect([...new Uint8Array(await served.arrayBuffer())].slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  });

  it('sends nothing without a token, and fails without a file', async () => {
    await expect(uploadAvatar(photo(), deps(undefined))).resolves.toBeUndefined();
    expect(await recorded('POST', '/user/file')).toHaveLength(0);
    // A token is given here because the token check comes first; without one the call would
    // resolve with nothing and never reach the missing file.
    await expect(uploadAvatar(undefined, deps('test-token-1'))).rejects.toThrow('File not exist');
  });
});
