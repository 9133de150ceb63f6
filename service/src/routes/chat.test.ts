import { describe, expect, it } from 'vitest';
import { control, useStandIn } from '../test-support.js';

describe('chat routes', () => {
  const standIn = useStandIn();
  const get = (path: string) => fetch(`${standIn().url}${path}`);

  it.each([
    ['chats', '/chat/7'],
    ['chat-messages', '/chat-message/7'],
  ])('serves a seeded %s item by id, 404 for another id, 400 for a non-integer', async (collection, path) => {
    // Item 3 stands before item 7, so a route that merely returned the first record would fail.
    await control(standIn(), 'POST', 'seed', { collection, items: [{ id: 3 }, { id: 7, name: 'x' }] });
    const found = await get(path);
    expect(found.status).toBe(200);
    expect(await found.json()).toEqual({ id: 7, name: 'x' });
    expect((await get(path.replace('7', '8'))).status).toBe(404);
    expect((await get(path.replace('7', '7.5'))).status).toBe(400);
  });

  it.each([
    ['no filter', '', [1, 2, 3]],
    ['skip 0', '{"skip":0}', [1, 2, 3]],
    ['skip 2', '{"skip":2}', [3]],
    ['skip past the end', '{"skip":9}', []],
  ])('lists the chats from the skip (%s)', async (_name, filter, ids) => {
    await control(standIn(), 'POST', 'seed', {
      collection: 'chats',
      items: [{ id: 1 }, { id: 2 }, { id: 3 }],
    });
    // Without a filter the parameter is left out, which takes skipOf's default of 0 instead of its
    // parsing.
    const res = await get(filter === '' ? '/chats' : `/chats?filter=${encodeURIComponent(filter)}`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { id: number }[]).map((c) => c.id)).toEqual(ids);
  });

  // One value for each way to fail: text that does not parse, a skip below 0, a skip that is not
  // whole.
  it.each(['not json', '{"skip":-1}', '{"skip":1.5}'])('refuses the chat filter %s', async (filter) => {
    expect((await get(`/chats?filter=${encodeURIComponent(filter)}`)).status).toBe(400);
  });

  it("the 18+ consent sets and clears the chat's own mark; a bad body or an unknown chat changes nothing", async () => {
    await control(standIn(), 'POST', 'seed', { collection: 'chats', items: [{ id: 7, iVirt: 0 }] });
    const put = (path: string, body: unknown) =>
      fetch(`${standIn().url}${path}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await put('/chat/7', { virt: 1 })).status).toBe(204);
    expect(await (await get('/chat/7')).json()).toEqual({ id: 7, iVirt: 1 });
    expect((await put('/chat/7', { virt: 'yes' })).status).toBe(400);
    // The body is good here, so the 404 comes from the lookup; the route checks the body before
    // the chat.
    expect((await put('/chat/8', { virt: 1 })).status).toBe(404);
    expect((await put('/chat/7', { virt: 0 })).status).toBe(204);
    expect(await (await get('/chat/7')).json()).toEqual({ id: 7, iVirt: 0 });
  });

  it('the delete takes the chat out for a signed-in caller; no caller, a bad or an unknown id change nothing', async () => {
    await control(standIn(), 'POST', 'seed', { collection: 'chats', items: [{ id: 7 }, { id: 8 }] });
    const remove = (path: string, token?: string) =>
      fetch(`${standIn().url}${path}`, {
        method: 'DELETE',
        headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
      });
    expect((await remove('/chat/7')).status).toBe(401);
    // The route checks the id first, then the caller, then the chat, so each refusal needs the
    // earlier parts to be right.
    expect((await remove('/chat/7.5', 'test-token-1')).status).toBe(400);
    expect((await remove('/chat/9', 'test-token-1')).status).toBe(404);
    expect((await remove('/chat/7', 'test-token-1')).status).toBe(204);
    expect(((await (await get('/chats')).json()) as { id: number }[]).map((c) => c.id)).toEqual([8]);
  });
});
