import { describe, expect, it } from 'vitest';
import { profileSeed } from '../profile-seed.js';
import { control, useStandIn } from '../test-support.js';

describe('users and the own account', () => {
  const standIn = useStandIn();
  // Leaving out `body` drops both the payload and its content type, and leaving out `token` sends
  // the request as nobody, which the 401 checks rely on.
  const call = (method: string, path: string, token?: string, body?: unknown) =>
    fetch(`${standIn().url}${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Without `skip` no filter is sent at all, and the server then starts at 0.
  const page = async (path: string, skip?: number) => {
    const filter = skip === undefined ? '' : `?filter=${encodeURIComponent(JSON.stringify({ skip }))}`;
    return (await (await call('GET', `${path}${filter}`)).json()) as Record<string, unknown>[];
  };
  const seed = (collection: string, items: unknown) =>
    control(standIn(), 'POST', 'seed', { collection, items });

  it("pages a user's posts, highest id first, by the feeds' page size, without comments or deleted ones", async () => {
    await seed('kexes', profileSeed(7, { posts: 45, comments: 30, deleted: 1040 }));
    const first = await page('/users/7/kexes');
    // The 45 posts take the ids 1000 to 1044. As 1040 is deleted, the page reaches down to 1034 to
    // hold ten.
    expect(first.map((p) => p.id)).toEqual([1044, 1043, 1042, 1041, 1039, 1038, 1037, 1036, 1035, 1034]);
    // 44 posts remain after the deletion, so skipping 40 leaves the last four.
    expect((await page('/users/7/kexes', 40)).map((p) => p.id)).toEqual([1003, 1002, 1001, 1000]);
    // The page size is read on each request, so this applies at once: 20 of the 24 posts left
    // after the skip fill a whole page.
    await seed('feed-config', [{ pageSize: 20 }]);
    expect(await page('/users/7/kexes', 20)).toHaveLength(20);
    expect((await call('GET', '/users/7/kexes?filter=nope')).status).toBe(400);
  });

  it("pages a user's comments with their thread's root id, and its name where the root has one", async () => {
    await seed('kexes', profileSeed(7, { posts: 2, comments: 30 }));
    // Two pages of ten give ids 5029 down to 5010. This needs the default page size, not the 20
    // seeded in the test before.
    const comments = [...(await page('/users/7/comments')), ...(await page('/users/7/comments', 10))];
    expect(comments.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => 5029 - i));
    expect(comments.every((c) => typeof c.rootId === 'number')).toBe(true);
    // Equal lists prove both directions: a comment without a root name belongs to thread 902, and
    // no comment of 902 has one.
    expect(comments.filter((c) => c.rootName === undefined).map((c) => c.rootId)).toEqual(
      comments.filter((c) => c.rootId === 902).map((c) => c.rootId),
    );
    expect(comments.find((c) => c.rootId === 900)?.rootName).toBe('Thread 900');
    expect(await page('/users/7/comments', 30)).toEqual([]);
  });

  it('finds a user by his public identifier', async () => {
    const found = (await (await call('GET', '/users/100007/identifier')).json()) as { id: number };
    expect(found.id).toBe(7);
    // 7 is a valid number but an internal id, not a public identifier, hence 404; `abc` fails the
    // digit check before any lookup, hence 400.
    expect((await call('GET', '/users/7/identifier')).status).toBe(404);
    expect((await call('GET', '/users/abc/identifier')).status).toBe(400);
  });

  it("refuses a name another user holds, and takes the caller's own", async () => {
    expect((await call('PUT', '/user', 'test-token-1', { username: 'oleg_hums' })).status).toBe(406);
    // The search for a taken name skips the caller's own record, so sending the current name again
    // is no conflict.
    expect((await call('PUT', '/user', 'test-token-1', { username: 'marta_sings' })).status).toBe(204);
    expect((await call('PUT', '/user', 'test-token-1', { username: 'marta_new' })).status).toBe(204);
    const me = (await (await call('GET', '/user', 'test-token-1')).json()) as { username: string };
    expect(me.username).toBe('marta_new');
  });

  it('stores a detail on the caller and answers it as stored', async () => {
    const res = await call('POST', '/user/details', 'test-token-9', { detail: 'age', value: '31' });
    expect(res.status).toBe(200);
    const stored = (await res.json()) as Record<string, unknown>;
    expect(stored).toMatchObject({ userId: 9, detail: 'age', value: '31', status: 1 });
    const me = (await (await call('GET', '/user', 'test-token-9')).json()) as { details: unknown[] };
    // The new detail is put at the end of the list, after those kept.
    expect(me.details.at(-1)).toEqual(stored);
    // Written again, the detail replaces the old value.
    await call('POST', '/user/details', 'test-token-9', { detail: 'age', value: '32' });
    const again = (await (await call('GET', '/user', 'test-token-9')).json()) as {
      details: { detail: string; value: string }[];
    };
    expect(again.details.filter((d) => d.detail === 'age').map((d) => d.value)).toEqual(['32']);
    // A number is refused even though it reads the same as the text "31".
    expect((await call('POST', '/user/details', 'test-token-9', { detail: 'age', value: 31 })).status).toBe(
      400,
    );
    expect((await call('POST', '/user/details', undefined, { detail: 'age', value: '31' })).status).toBe(401);
  });

  it("deletes the caller's account with 204, and needs a caller", async () => {
    expect((await call('DELETE', '/user', 'test-token-9')).status).toBe(204);
    expect((await call('DELETE', '/user')).status).toBe(401);
  });
});
