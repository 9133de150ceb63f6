import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from './state.js';
import { control, postJson, useStandIn } from './test-support.js';

/**
 * Written out rather than taken from API_BASES, so a base renamed or dropped there fails here.
 */
const BASES = ['/api-v2', '/api-v1'] as const;
const filter = (value: unknown) => `?filter=${encodeURIComponent(JSON.stringify(value))}`;

/** What a start of the client asks for once it is signed in, as the stand-in's paths. */
const START_UP = [
  '/is-kex-server',
  '/front-versions',
  `/user${filter({ include: ['roles', 'details'] })}`,
  '/events/count',
  '/user/subscriptions',
  '/tags',
  `/kex${filter({ where: {}, order: ['popular'], skip: 0 })}`,
  `/chats${filter({ skip: 0 })}`,
  `/dating/offers`,
];

describe('the API under the version bases', () => {
  const standIn = useStandIn();
  const get = (path: string, token?: string) =>
    fetch(`${standIn().url}${path}`, {
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });
  const answer = async (path: string, token?: string) => {
    const response = await get(path, token);
    return { status: response.status, body: await response.text() };
  };

  /** Guests are made until one is numbered 20, the first of the block the client sends to "/api-v2". */
  async function guestNumbered20(): Promise<string> {
    for (;;) {
      const guest = (await (await fetch(`${standIn().url}/get-token`, { method: 'POST' })).json()) as {
        id: number;
        token: string;
      };
      // Ids are expected to rise one by one. If 20 was given out before the loop began, the first
      // id seen here is higher, and the check fails instead of the loop running on.
      if (guest.id >= 20) {
        expect(guest.id).toBe(20);
        return guest.token;
      }
    }
  }

  it("answers member 20's start under each base as at the root, from the same state", async () => {
    const token = await guestNumbered20();
    for (const path of START_UP) {
      const atRoot = await answer(path, token);
      expect(atRoot.status, path).toBe(200);
      for (const base of BASES)
        expect(await answer(`${base}${path}`, token), `${base}${path}`).toEqual(atRoot);
    }
    // Equal answers could still be equally wrong, so one body is pinned to its exact text, this
    // time without a token.
    expect((await answer('/api-v2/is-kex-server')).body).toBe('{"server":"kex"}');
    // One state: what a base changes, the root and the other base read.
    expect(
      (
        await fetch(`${standIn().url}/api-v2/users/2/subscriptions`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
        })
      ).status,
    ).toBe(200);
    // Written under version 2 and read under version 1; the new guest follows nobody else, so the
    // list holds user 2 alone.
    const follows = (await (await get('/api-v1/user/subscriptions', token)).json()) as { toId: number }[];
    expect(follows.map((f) => f.toId)).toEqual([2]);
  });

  it('signs a phone in, records and serves the recording under the base', async () => {
    // Uses up the ids to 20, so that the account made by the phone sign-in gets a higher one.
    await guestNumbered20();
    const v2 = `${standIn().url}/api-v2`;
    expect((await postJson(v2, '/register', { method: 'phonecall', login: '79001234567' })).status).toBe(204);
    const signedIn = (await (
      await postJson(v2, '/login', { method: 'phonecall', login: '79001234567', code: '0123' })
    ).json()) as { token: string; id: number };
    expect(signedIn.id).toBeGreaterThan(20);
    const body = new FormData();
    body.append('fakeId', '7');
    body.append('file', new Blob([new Uint8Array([5, 6, 7])]), '1700000000000.aac');
    // No content type is set: fetch writes the multipart one itself, with the boundary the body
    // needs.
    const upload = await fetch(`${v2}/kex`, {
      method: 'POST',
      headers: { authorization: `Bearer ${signedIn.token}` },
      body,
    });
    const [post] = (await upload.json()) as Array<{ id: number; fid: string; userId: number }>;
    expect(post.userId).toBe(signedIn.id);
    // The empty base is the root. The upload went to version 2 only, and the file is asked for
    // without a token.
    for (const base of ['', ...BASES]) {
      const file = await get(`${base}/kex/${post.fid}/download`);
      expect([...new Uint8Array(await file.arrayBuffer())], base).toEqual([5, 6, 7]);
    }
    // A second sign-in with the same phone must find the account again, not make another.
    const again = (await (
      await postJson(v2, '/login', { method: 'phonecall', login: '79001234567', code: '0123' })
    ).json()) as { id: number };
    expect(again.id).toBe(signedIn.id);
  });

  it('records a request at the address it was sent to', async () => {
    await get('/api-v2/tags');
    await get('/api-v1/front-versions');
    await get('/tags');
    const underV2 = await control<RecordedRequest[]>(standIn(), 'GET', 'requests?path=/api-v2/');
    expect(underV2.map((r) => r.path)).toEqual(['/api-v2/tags']);
    // The exact list also shows that the control call just before it was not recorded.
    const all = await control<RecordedRequest[]>(standIn(), 'GET', 'requests');
    expect(all.map((r) => r.path)).toEqual(['/api-v2/tags', '/api-v1/front-versions', '/tags']);
  });

  it.each([
    ['a route, under every base', '/tags', ['/tags', '/api-v2/tags', '/api-v1/tags']],
    ['an address under a base, there only', '/api-v2/tags', ['/api-v2/tags']],
    ['a prefix of routes, under every base', '/ta*', ['/tags', '/api-v2/tags', '/api-v1/tags']],
    ['everything under a base', '/api-v1/*', ['/api-v1/tags']],
  ])('forces %s', async (_name, path, forced) => {
    await control(standIn(), 'POST', 'force', { path, status: 418 });
    // Each row tries all three addresses, so those the pattern must not touch are checked to
    // answer 200 still.
    for (const sent of ['/tags', '/api-v2/tags', '/api-v1/tags']) {
      expect((await get(sent)).status, sent).toBe(forced.includes(sent) ? 418 : 200);
    }
  });

  // The first two are under a base but name the control API, so routedUrl leaves them whole and no
  // route matches. "/api-v3" is no base, and "/api-v2x" begins like one but goes on with "x",
  // where splitBase wants the end, "/" or "?".
  it.each(['/api-v2/__test__/reset', '/api-v1/__test__/requests', '/api-v3/tags', '/api-v2x/tags'])(
    'keeps %s out of the API',
    async (path) => {
      expect(
        (await fetch(`${standIn().url}${path}`, { method: path.endsWith('reset') ? 'POST' : 'GET' })).status,
      ).toBe(404);
    },
  );
});
