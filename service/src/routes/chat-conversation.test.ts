/*
 * Checks that one stored conversation reads differently for each of its two members, and that
 * every change reaches the right one. Each test seeds its own collections first, then acts through
 * HTTP as member 1 (the default token) or member 2, and reads the result back through the other's
 * eyes or from a socket event. A chat is addressed by the partner's id, so /chat/2 for member 1
 * and /chat/1 for member 2 are the same conversation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CHAT_LIST_PARTNERS,
  chatListSeed,
  chatMessages,
  chatOfMessages,
  chatRecords,
} from '../chat-list-seed.js';
import { connectSocket, control, nextEvent, useStandIn } from '../test-support.js';

type Json = Record<string, unknown>;

describe('chat conversations, per caller', () => {
  const standIn = useStandIn();
  const sockets: SocketIOClient.Socket[] = [];
  // splice(0) empties the list while handing over its sockets, so each is closed once and the next
  // test starts with none.
  afterEach(() => {
    for (const s of sockets.splice(0)) s.close();
  });

  // The JSON content type is sent only along with a body, so a GET or DELETE claims no payload.
  // Leaving out the token means acting as member 1.
  const call = async (method: string, path: string, body?: unknown, token = 'test-token-1') =>
    fetch(`${standIn().url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // The result is typed as both object and array, so a test can index a list or read a field
  // without a cast. The status is not checked here.
  const json = async (method: string, path: string, token?: string) =>
    (await (await call(method, path, undefined, token)).json()) as Json & Json[];
  // Collections are posted one after another, in the order the object lists them.
  const seed = async (collections: Record<string, unknown[]>) => {
    for (const [collection, items] of Object.entries(collections)) {
      await control(standIn(), 'POST', 'seed', { collection, items });
    }
  };
  const socketOf = async (token: string) => {
    const s = await connectSocket(standIn(), token);
    sockets.push(s);
    return s;
  };

  it("each member sees his own side: the partner's id, counts both ways and his own read marks", async () => {
    await seed(chatListSeed());
    const list = await json('GET', '/chats');
    // The ids are those of the partners, not of stored chats, which is why member 2 sees the same
    // chat as id 1 below.
    expect(list.map((c) => c.id)).toEqual([2, 3, 4, 5]);
    const withOleg = list[0] as { user: Json; outgoingStats: Json; incomingStats: Json };
    expect(withOleg.user).toMatchObject({ id: 2, identifier: 100002 });
    // Counts are split by direction: member 1 sent 2 messages here, and the mirror must show the
    // same 2 as incoming for member 2.
    expect(withOleg.outgoingStats).toMatchObject({ messages: 2, kexes: 1, unread: 0 });
    expect(withOleg.incomingStats).toMatchObject({ messages: 3, kexes: 2, unread: 2 });
    expect((list[1] as { incomingStats: Json }).incomingStats).toMatchObject({ unread: 150, kexes: 0 });

    const mirror = await json('GET', '/chats', 'test-token-2');
    expect(mirror.map((c) => c.id)).toEqual([1]);
    expect((mirror[0] as { incomingStats: Json }).incomingStats).toMatchObject({ messages: 2, unread: 0 });
    // Member 2 has no chat with member 3, so the id that works for member 1 is not found for him.
    expect((await call('GET', '/chat/3', undefined, 'test-token-2')).status).toBe(404);

    const newest = (await json('GET', '/chat/2/messages'))[0];
    // The read marks are relative to who asks: the same message gives 0 and 1 to member 1, and 1
    // and 0 to member 2.
    expect(newest).toMatchObject({ userId: 2, type: 'kex', iRead: 0, otherRead: 1 });
    expect((await json('GET', '/chat/1/messages', 'test-token-2'))[0]).toMatchObject({
      iRead: 1,
      otherRead: 0,
    });
  });

  // Messages are numbered 1 to 150 and come newest first, so skip 20 starts at 150 - 20 = 130, and
  // skip 140 leaves the last 10, starting at 10. Past the end the page is empty and there is no
  // first text to compare.
  it.each([
    ['no filter', undefined, 20, 150],
    ['skip 20', 20, 20, 130],
    ['skip 140', 140, 10, 10],
    ['past the end', 150, 0, undefined],
  ])('pages a chat of 150 by 20, newest first (%s)', async (_name, skip, length, firstText) => {
    await seed({
      chats: chatRecords([[1, 3]]),
      'chat-messages': chatMessages(chatOfMessages(1, 3, 150, 150)),
    });
    // The filter is a JSON object inside the query string, so it has to be URL-encoded.
    const query = skip === undefined ? '' : `?filter=${encodeURIComponent(JSON.stringify({ skip }))}`;
    const page = await json('GET', `/chat/3/messages${query}`);
    expect(page).toHaveLength(length);
    if (firstText !== undefined) expect((page[0] as { text: Json }).text.text).toBe(`Message ${firstText}`);
  });

  it('a sent text is told to both sides with its fakeId, and counts in both chats', async () => {
    await seed({ chats: [], 'chat-messages': [] });
    const [mine, his] = [await socketOf('test-token-1'), await socketOf('test-token-2')];
    // Both waits are set up before the post, so neither event can arrive unheard.
    const events = [nextEvent(mine, 'personal.chat-message'), nextEvent(his, 'personal.chat-message')];
    expect((await call('POST', '/chat/2', { text: 'hello', fakeId: 1234 })).status).toBe(204);
    const [a, b] = (await Promise.all(events)) as Json[];
    // Unlike the chat records, this event is not mirrored: both members receive the same userId
    // and toUserId.
    expect(a).toEqual(b);
    expect(a).toMatchObject({ fakeId: 1234, userId: 1, toUserId: 2 });
    // The event names the message only by id, so its text is fetched separately, here as the
    // addressee, for whom it is still unread.
    const sent = await json('GET', `/chat-message/${a.messageId as number}`, 'test-token-2');
    expect(sent).toMatchObject({ type: 'text', text: { text: 'hello' }, iRead: 0 });
    expect(((await json('GET', '/chat/1', 'test-token-2')).incomingStats as Json).unread).toBe(1);
    expect((await call('POST', '/chat/2', { text: 5 })).status).toBe(400);
    expect((await call('POST', '/chat/2', { text: 'x' }, 'nobody')).status).toBe(401);
  });

  it('an answer carries the message it answers, as it reads now, one level deep', async () => {
    await seed({ chats: [], 'chat-messages': [] });
    await call('POST', '/chat/2', { text: 'first' });
    const first = (await json('GET', '/chat/1/messages', 'test-token-2'))[0].id as number;
    // The edit comes before the reply is sent, so the quoted message must show the mended text and
    // not the one first posted.
    await call('PUT', `/chat-message/${first}`, { text: 'first, mended' });
    await call('POST', '/chat/2', { text: 'second', replyId: first });
    const [answer] = await json('GET', '/chat/1/messages', 'test-token-2');
    expect(answer).toMatchObject({ replyId: first, reply: { id: first, text: { text: 'first, mended' } } });
    expect((answer.reply as Json).reply).toBeUndefined();
  });

  it('edit, read and delete: each told as the service tells it; only the author edits, only the addressee reads', async () => {
    await seed({ chats: [], 'chat-messages': [] });
    await call('POST', '/chat/2', { text: 'one' });
    const id = (await json('GET', '/chat/1/messages', 'test-token-2'))[0].id as number;
    const [mine, his] = [await socketOf('test-token-1'), await socketOf('test-token-2')];

    // Member 2 may read this message but not change it; the same request from its author succeeds
    // two lines on.
    expect((await call('PUT', `/chat-message/${id}`, { text: 'two' }, 'test-token-2')).status).toBe(403);
    const edited = nextEvent(his, 'personal.chat-message.edit');
    expect((await call('PUT', `/chat-message/${id}`, { text: 'two' })).status).toBe(204);
    // The event carries ids and no text, so a receiver has to fetch the message to see the edit.
    expect(await edited).toEqual({ messageId: id, userId: 1, toUserId: 2 });

    // The roles are reversed for reading: the author is refused, and the addressee's request is
    // what tells the author.
    expect((await call('POST', `/chat-message/${id}/read`, {})).status).toBe(403);
    const read = nextEvent(mine, 'personal.chat-message.read');
    expect((await call('POST', `/chat-message/${id}/read`, {}, 'test-token-2')).status).toBe(204);
    // Here userId is the reader and toUserId the author, the opposite of the edit event for the
    // same message.
    expect(await read).toEqual({ messageId: id, userId: 2, toUserId: 1 });
    expect(await json('GET', `/chat-message/${id}`)).toMatchObject({ text: { text: 'two' }, otherRead: 1 });

    const deleted = nextEvent(his, 'personal.message.delete');
    // Deletion uses the path /chat/message/, not /chat-message/, and its event has its own name
    // and no toUserId.
    expect((await call('DELETE', `/chat/message/${id}`)).status).toBe(204);
    expect(await deleted).toEqual({ messageId: id, userId: 1 });
    expect(await json('GET', '/chat/2/messages')).toEqual([]);
  });

  it('read-all clears the unread of one chat and answers 204', async () => {
    await seed(chatListSeed());
    const { many } = CHAT_LIST_PARTNERS;
    expect((await call('POST', `/users/${many}/messages/read-all`, {})).status).toBe(204);
    expect(((await json('GET', `/chat/${many}`)).incomingStats as Json).unread).toBe(0);
    // The chat with member 2 keeps its 2 unread messages, which shows that the clearing stops at
    // the chat named in the path.
    expect(((await json('GET', '/chat/2')).incomingStats as Json).unread).toBe(2);
  });

  it('a chat needs a reply exactly while the partner wrote last, on both sides and in every answer', async () => {
    await seed({ chats: [], 'chat-messages': [] });
    // Gives needsReply, unread and hasMessages for each member. Member 1's row is taken from the
    // list and member 2's from the single chat, so both answers must carry the flags.
    const sides = async () => {
      const [mine, his] = [(await json('GET', '/chats'))[0], await json('GET', '/chat/1', 'test-token-2')];
      return [mine, his].map((c) => [c.needsReply, c.unread, c.hasMessages]);
    };
    await call('POST', '/chat/2', { text: 'Hello' });
    // Member 1 waits for an answer (his message unread); member 2 is to answer.
    expect(await sides()).toEqual([
      [false, true, true],
      [true, false, true],
    ]);
    const id = (await json('GET', '/chat/1/messages', 'test-token-2'))[0].id as number;
    await call('POST', `/chat-message/${id}/read`, {}, 'test-token-2');
    // Reading clears member 1's unread flag, which stood for his own message not yet read by the
    // partner. It leaves needsReply alone: member 2 has read the message but still owes an answer.
    expect(await sides()).toEqual([
      [false, false, true],
      [true, false, true],
    ]);
    // The answer turns it round, in the chat the game's socket event carries too.
    await call('POST', '/chat/1', { text: 'Hi' }, 'test-token-2');
    expect(await sides()).toEqual([
      [true, false, true],
      [false, true, true],
    ]);
    // The socket is connected first and the wait set before the game starts. Member 1's needsReply
    // was true just above, so false in the event shows that the invitation turned it.
    const told = nextEvent(await socketOf('test-token-1'), 'personal.chat');
    await call('POST', '/game/start', { ruleId: 11, userId: 2 });
    // The invitation is member 1's message now.
    expect(await told).toMatchObject({ id: 2, needsReply: false });
  });
});
