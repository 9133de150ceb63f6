import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEX_UPLOADS_COLLECTION, type UploadRecord } from '../../../../service/src/routes/kex';
import { createStandIn, type StandIn } from '../../../../service/src/server';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import { FILE_NOT_EXIST, fakeFileStore } from '../../../platform/file-store/file-store.platform';
import { rootReducer } from '../../root-reducer';
import { newFakeKexId, upload, uploadFields, uploadKex, uploadQueued, type UploadDeps } from './upload.thunk';

const clip = new Uint8Array([0xff, 0xf1, 0x50, 0x80, 1, 2, 3, 4, 5, 6, 7, 8]);

function storeWith(kexes: Map<number, Kex> = new Map()) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create({ kexes }),
    // Thunk is the only middleware. The toolkit's default set would add its development checks,
    // and its serializability check objects to a Map such as `kexes`.
    middleware: () => new Tuple(thunk),
  });
}

describe('uploadFields', () => {
  // Arrays of pairs are compared, so a wrong order fails as well as a wrong value. The 'game' row
  // passes parentId 41 yet expects no kexId, the 'streetRoomMessage' row passes userId 3 yet
  // expects no userId, and '#voice#' loses both signs.
  it.each([
    [
      'a comment',
      undefined,
      { parentId: 41, fakeId: 9 },
      [
        ['kexId', '41'],
        ['fakeId', '9'],
      ],
    ],
    [
      'a game move',
      'game',
      { parentId: 41, userId: 3 },
      [
        ['userId', '3'],
        ['application', 'game'],
      ],
    ],
    [
      'a street message',
      'streetRoomMessage',
      { parentId: 8, userId: 3, fakeId: 1 },
      [
        ['kexId', '8'],
        ['fakeId', '1'],
        ['application', 'streetRoomMessage'],
      ],
    ],
    ['a hashtag', undefined, { hashtag: '#voice#' }, [['hashtag', 'voice']]],
    [
      'a feed post with everything',
      undefined,
      { groupId: 5, name: 'Hi', tags: [1, 2, 3], fakeId: 7, hashtag: 'x' },
      [
        ['groupId', '5'],
        ['name', 'Hi'],
        ['tags', '[1, 2, 3]'],
        ['fakeId', '7'],
        ['hashtag', 'x'],
      ],
    ],
    ['nothing at all', undefined, {}, []],
  ])('sends %s with exactly the fields it has, in order', (_, application, args, fields) => {
    expect(uploadFields(application, args)).toEqual(fields);
  });
});

describe('upload', () => {
  let standIn: StandIn;
  let token: string | undefined;
  const files = fakeFileStore();
  // Token and address are read through functions because both variables are assigned later:
  // `standIn` in beforeAll, and `token` again inside single tests.
  const deps = (): UploadDeps => ({ files, fetch, token: () => token, apiBase: () => standIn.url });
  const uploads = () => (standIn.state.collections.get(KEX_UPLOADS_COLLECTION) ?? []) as UploadRecord[];

  beforeAll(async () => {
    standIn = await createStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    // Later tests read `requests[0]` and `uploads()[0]` or expect no requests, so records left by
    // an earlier test would break them.
    await fetch(`${standIn.url}/__test__/reset`, { method: 'POST' });
    files.files.clear();
    await files.write('/tmp/1700000000000.aac', clip);
    token = 'test-token-1';
  });

  it('posts the fields and the file, with the token in effect and nothing else of the REST client', async () => {
    const res = await upload(
      '/tmp/1700000000000.aac',
      'dating',
      { name: 'Hi', tags: [4], fakeId: 12 },
      deps(),
    );
    expect(res?.status).toBe(200);
    // The part's type is the one `upload` gives the sliced clip, the name is the last piece of the
    // path, and the size is the clip's 12 bytes. The application comes last among the fields,
    // though it is passed separately.
    expect(uploads()).toEqual([
      {
        postId: expect.any(Number) as number,
        fields: [
          ['name', 'Hi'],
          ['tags', '[4]'],
          ['fakeId', '12'],
          ['application', 'dating'],
        ],
        file: { name: '1700000000000.aac', type: 'multipart/form-data', size: clip.length },
      },
    ]);
    const [request] = standIn.state.requests;
    expect(request.headers.authorization).toBe('Bearer test-token-1');
    expect(request.headers.accept).toBe('multipart/form-data');
    expect(request.headers['device-info']).toBeUndefined();
  });

  it('leaves the response unread for the caller', async () => {
    const res = await upload('/tmp/1700000000000.aac', undefined, {}, deps());
    // This must come before `json()`, which consumes the body; a response can be read only once.
    expect(res?.bodyUsed).toBe(false);
    const [post] = (await res?.json()) as Array<{ fid: string }>;
    const download = await fetch(`${standIn.url}/kex/${post.fid}/download`);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(clip);
  });

  it('sends a second token in place of the signed-in one', async () => {
    // With nobody signed in, the request can go out only because `secondToken` is preferred to
    // `deps.token()`.
    token = undefined;
    await upload('/tmp/1700000000000.aac', 'datingPersonalReply', { secondToken: 'test-token-2' }, deps());
    expect(standIn.state.requests[0].headers.authorization).toBe('Bearer test-token-2');
  });

  it('sends nothing and answers nothing while nobody is signed in', async () => {
    token = undefined;
    await expect(upload('/tmp/1700000000000.aac', undefined, {}, deps())).resolves.toBeUndefined();
    expect(standIn.state.requests).toEqual([]);
  });

  // An undefined path is refused before the store is asked, while a path with no file fails in the
  // read. Both happen before the fetch, so no request is recorded.
  it.each([undefined, '/tmp/gone.aac'])('fails with "File not exist" for the path %s', async (path) => {
    await expect(upload(path, undefined, {}, deps())).rejects.toThrow(FILE_NOT_EXIST);
    expect(standIn.state.requests).toEqual([]);
  });

  it('sends a queued item under the token of the moment, not one kept with it', async () => {
    // Differs from the token set in beforeEach, so the header shows which one was read at sending.
    token = 'test-token-2';
    await uploadQueued({ path: '/tmp/1700000000000.aac', fakeKexId: 3, parentId: 8 }, deps());
    expect(standIn.state.requests[0].headers.authorization).toBe('Bearer test-token-2');
    expect(uploads()[0].fields).toEqual([
      ['kexId', '8'],
      ['fakeId', '3'],
    ]);
  });
});

describe('uploadKex', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so awaited work that depends on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('copies the recording into the temporary folder under the time and queues it', async () => {
    const files = fakeFileStore();
    await files.write('/records/take.aac', clip);
    const store = storeWith();
    const queued = await store.dispatch(uploadKex('/records/take.aac', { name: 'Hi', groupId: 5 }, files));
    expect(queued).toBe(true);
    // The exact file name relies on this being the first `uploadKex` call in the module's life
    // that makes a copy: the last stamp is kept at module level, and an earlier copy at this
    // frozen time would push the name to 1700000000001. The fake id is the bare time because the
    // post map is empty.
    expect(store.getState().uploadKexes).toEqual([
      { path: '/tmp/1700000000000.aac', name: 'Hi', groupId: 5, fakeKexId: 1_700_000_000_000 },
    ]);
    expect(await files.bytes('/tmp/1700000000000.aac')).toEqual(clip);
    expect(await files.bytes('/records/take.aac')).toEqual(clip);
  });

  // The clock does not move between the two calls, so the names differ only because each stamp is
  // at least one above the last. Reading both copies back shows that neither clip overwrote the
  // other.
  it('gives two clips queued in the same millisecond files of their own', async () => {
    const files = fakeFileStore();
    await files.write('/records/a.aac', new Uint8Array([1]));
    await files.write('/records/b.aac', new Uint8Array([2]));
    const store = storeWith();
    await store.dispatch(uploadKex('/records/a.aac', { fakeKexId: 1 }, files));
    await store.dispatch(uploadKex('/records/b.aac', { fakeKexId: 2 }, files));
    const [a, b] = store.getState().uploadKexes;
    expect(a.path).not.toBe(b.path);
    expect(await files.bytes(a.path!)).toEqual(new Uint8Array([1]));
    expect(await files.bytes(b.path!)).toEqual(new Uint8Array([2]));
  });

  it.each([undefined, '/records/missing.aac'])('queues nothing for the path %s', async (path) => {
    const store = storeWith();
    expect(await store.dispatch(uploadKex(path, {}, fakeFileStore()))).toBe(false);
    expect(store.getState().uploadKexes).toEqual([]);
  });

  it('keeps the fake id a screen already shows', async () => {
    const files = fakeFileStore();
    await files.write('/records/take.aac', clip);
    // The map holds a post so that an id made here would be 70 plus the time, clearly different
    // from the 42 passed in.
    const store = storeWith(new Map([[70, { id: 70 }]]));
    await store.dispatch(uploadKex('/records/take.aac', { fakeKexId: 42 }, files));
    expect(store.getState().uploadKexes[0].fakeKexId).toBe(42);
  });
});

describe('newFakeKexId', () => {
  // A Map iterates in insertion order, so with 90 added before 12 the last id is 12 and the result
  // is 12 + 5000 = 5012. Taking the highest id would give 5090.
  it.each([
    ['an empty post map', new Map<number, Kex>(), 5000],
    [
      'posts, by the id added last',
      new Map([
        [90, {}],
        [12, {}],
      ]),
      5012,
    ],
  ])('is the time plus the last post id for %s', (_, kexes, expected) => {
    expect(newFakeKexId(kexes, 5000)).toBe(expected);
  });
});
