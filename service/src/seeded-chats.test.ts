/*
 * Walks the chat list of three known members and of one who has just logged in, opening each
 * listed chat and its messages as that member. It then checks that the conversation between
 * members 1 and 2 shows from both sides, while the newcomer sees none of it.
 */
import { describe, expect, it } from 'vitest';
import { postJson, useStandIn } from './test-support.js';

type Json = Record<string, unknown>;

describe('the seeded conversations', () => {
  const standIn = useStandIn();
  const get = async (path: string, token: string) => {
    const res = await fetch(`${standIn().url}${path}`, { headers: { authorization: `Bearer ${token}` } });
    return { status: res.status, json: await res.json() };
  };
  const newMember = async () =>
    (await (
      await postJson(standIn().url, '/login', { method: 'phonecall', login: '79123456789', code: '0123' })
    ).json()) as { token: string; id: number };

  it('each member has only chats he is part of; each opens and shows every message once', async () => {
    const fresh = await newMember();
    // Each token is paired with its user's id, as message authors are compared with that id below.
    const members: Array<[string, number]> = [
      ['test-token-1', 1],
      ['test-token-2', 2],
      ['test-token-9', 9],
      [fresh.token, fresh.id],
    ];
    for (const [token, id] of members) {
      const chats = (await get('/chats', token)).json as Json[];
      for (const chat of chats) {
        // A chat's id is the other member's user id, so the same conversation is 2 for member 1
        // and 1 for member 2.
        const partner = chat.id as number;
        expect((await get(`/chat/${partner}`, token)).status, `member ${id}, chat ${partner}`).toBe(200);
        const messages = (await get(`/chat/${partner}/messages`, token)).json as Json[];
        for (const m of messages) expect([id, partner]).toContain(m.userId);
        const ids = messages.map((m) => m.id);
        // A set drops repeats, so a smaller size means a message was listed twice.
        expect(new Set(ids).size).toBe(ids.length);
      }
    }
    // Member 1 plays the seeded games with member 2: both see the conversation, the newcomer none.
    expect(((await get('/chats', 'test-token-1')).json as Json[]).map((c) => c.id)).toContain(2);
    expect(((await get('/chats', 'test-token-2')).json as Json[]).map((c) => c.id)).toContain(1);
    expect((await get('/chats', fresh.token)).json).toEqual([]);
    expect((await get('/chat/2/messages', fresh.token)).json).toEqual([]);
    // With no conversation, the message list is empty but the chat itself is 404.
    expect((await get('/chat/2', fresh.token)).status).toBe(404);
    expect((await get('/users/2/game-moves', fresh.token)).json).toEqual([]);
    expect(((await get('/users/2/game-moves', 'test-token-1')).json as Json[]).length).toBeGreaterThan(0);
  });
});
