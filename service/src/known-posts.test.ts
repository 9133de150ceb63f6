/*
 * Checks who may read a post by its id, and that likes, listens, subscriptions, comments and
 * transcripts follow the same limit. Each test seeds or uploads a post, then asks for it as
 * different members or as a guest. A caller who may not read a post gets 404, the same answer as
 * for an id that does not exist. Uploaded messages start with the readers their form fields imply,
 * and a street message gains readers once it is sent into a room.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_VOICE_POSTS, chatVoiceSeed } from './chat-voice-seed.js';
import { control, postJson, useStandIn } from './test-support.js';

/**
 * Bearer tokens by member id. The keys also give the Member type, so a test cannot name a member
 * who has no token here.
 */
const MEMBER = { 1: 'test-token-1', 2: 'test-token-2', 3: 'test-token-3', 9: 'test-token-9' } as const;
type Member = keyof typeof MEMBER;

describe('one post by its id, as the caller may read it', () => {
  const standIn = useStandIn();
  // Without a member no authorization header is sent, which makes the caller a guest.
  const get = (path: string, member?: Member) =>
    fetch(`${standIn().url}${path}`, {
      headers: member === undefined ? {} : { authorization: `Bearer ${MEMBER[member]}` },
    });
  // Posts a voice clip with the given form fields, which decide what kind of post it becomes, and
  // returns the id of the first post in the answer.
  const upload = async (fields: Array<[string, string]>, member: Member) => {
    const body = new FormData();
    for (const [name, value] of fields) body.append(name, value);
    body.append('file', new Blob([new Uint8Array([0xff, 0xf1, 0x50, 0x80])]), '1700000000000.aac');
    const res = await fetch(`${standIn().url}/kex`, {
      method: 'POST',
      headers: { authorization: `Bearer ${MEMBER[member]}` },
      body,
    });
    expect(res.status).toBe(200);
    return ((await res.json()) as { id: number }[])[0].id;
  };
  // One seed call fills one collection, so the collections go in one after another.
  const seedChatVoice = async () => {
    for (const [collection, items] of Object.entries(chatVoiceSeed()))
      await control(standIn(), 'POST', 'seed', { collection, items });
  };

  // Room 25: member 1 is its client, member 2 the user of its agent's card; member 9 neither.
  it.each<[string, number, ReadonlyArray<Member | undefined>, ReadonlyArray<Member | undefined>]>([
    ["a dating card's greeting", 5002, [1, 9, undefined], []],
    ["a street card's greeting", 802, [1, 9, undefined], []],
    ["a street room's seeded message", 941, [1, 2], [9, undefined]],
    ['an incoming greeting seeded for member 1', 5103, [1], [2, 9, undefined]],
  ])('%s (%i)', async (_case, id, readers, others) => {
    for (const member of readers) {
      const res = await get(`/kex/${id}`, member);
      // Comparing the member along with the status makes a failure say which caller it was.
      expect([member, res.status]).toEqual([member, 200]);
      const post = (await res.json()) as Record<string, unknown>;
      expect(post.id).toBe(id);
      // What the holder keeps for itself does not go out with the post.
      expect(post).not.toHaveProperty('roomId');
      // An incoming greeting's ownerId decides who may read it, but sentPost drops the key before
      // the post goes out.
      expect(post).not.toHaveProperty('ownerId');
    }
    for (const member of others)
      expect([member, (await get(`/kex/${id}`, member)).status]).toEqual([member, 404]);
  });

  it.each([
    ['its thread', '/comments'],
    ['its transcript', '/transcribe'],
  ])('keeps a seeded voice message of a conversation, and %s, to its two sides', async (_case, tail) => {
    await seedChatVoice();
    const path = `/kex/${CHAT_VOICE_POSTS.transcribed}${tail}`;
    expect((await get(path, 1)).status).toBe(200);
    expect((await get(path, 2)).status).toBe(200);
    expect((await get(path, 9)).status).toBe(404);
    expect((await get(`/kex/${CHAT_VOICE_POSTS.transcribed}`, 9)).status).toBe(404);
  });

  it('lets nobody else like, listen to or follow a voice message sent here', async () => {
    const id = await upload([['userId', '2']], 1);
    expect((await get(`/kex/${id}`, 2)).status).toBe(200);
    for (const action of ['like', 'read', 'subscription']) {
      const res = await postJson(standIn().url, `/kex/${id}/${action}`, {}, MEMBER[9]);
      expect([action, res.status]).toEqual([action, 404]);
    }
    // A 404 alone would not show that nothing was written, so the stored likes and listens are
    // checked too.
    expect(standIn().state.collections.get('kex-likes')).not.toContainEqual({ userId: 9, kexId: id });
    expect(standIn().state.collections.get('kex-reads')).not.toContainEqual({ userId: 9, kexId: id });
  });

  it('keeps a street message to its author until it is sent into a room, then to the room', async () => {
    // Room 21, a conversation going on: member 1 its client, member 3 its agent's user.
    await control(standIn(), 'POST', 'seed', {
      collection: 'tokens',
      items: Object.fromEntries(Object.entries(MEMBER).map(([id, token]) => [token, Number(id)])),
    });
    const id = await upload([['application', 'streetRoomMessage']], 1);
    // No room message carries this id yet, so the list of readers is empty and only the author
    // passes.
    expect([(await get(`/kex/${id}`, 1)).status, (await get(`/kex/${id}`, 3)).status]).toEqual([200, 404]);
    expect((await postJson(standIn().url, '/street/room/21', { kexId: id }, MEMBER[1])).status).toBe(200);
    expect((await get(`/kex/${id}`, 3)).status).toBe(200);
    // Member 2 is on neither side of room 21, so sending the message there opens nothing for him.
    expect((await get(`/kex/${id}`, 2)).status).toBe(404);
    // A feed post stays anyone's to read.
    const open = await upload([], 1);
    expect((await get(`/kex/${open}`)).status).toBe(200);
  });
});
