import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { CHAT_VOICE_POSTS, CHAT_VOICE_TRANSCRIPT, chatVoiceSeed } from './chat-voice-seed.js';
import { connectSocket, control, nextEvent, useStandIn } from './test-support.js';

type Json = Record<string, unknown>;

/** A seeded clip (3 s), as a recorder would send one. */
const CLIP = readFileSync(new URL('../fixtures/audio/clip-01.m4a', import.meta.url));

describe('voice messages in a conversation', () => {
  const standIn = useStandIn();
  const sockets: SocketIOClient.Socket[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared list while closing, so a later test doesn't close these
    // sockets again.
    for (const s of sockets.splice(0)) s.close();
  });
  const call = (method: string, path: string, token = 'test-token-1', body?: FormData) =>
    fetch(`${standIn().url}${path}`, { method, headers: { authorization: `Bearer ${token}` }, body });
  const json = async (path: string, token?: string) =>
    (await (await call('GET', path, token)).json()) as Json;
  const socketOf = async (token: string) => {
    const s = await connectSocket(standIn(), token);
    sockets.push(s);
    return s;
  };
  const seed = async () => {
    for (const [collection, items] of Object.entries(chatVoiceSeed())) {
      await control(standIn(), 'POST', 'seed', { collection, items });
    }
  };
  const upload = async (fields: Record<string, string>) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    body.append('file', new Blob([CLIP]), '1700000000000.m4a');
    // The route answers with an array; the new post is its first element.
    const [post] = (await (await call('POST', '/kex', 'test-token-1', body)).json()) as Json[];
    return post;
  };

  it('an upload to a user files a message with its length, waveform and fake id, told to both sides', async () => {
    await seed();
    const mine = await socketOf('test-token-1');
    const his = await socketOf('test-token-2');
    // Both listeners are set before the upload, since an event sent earlier than its listener
    // would be missed and the wait would never be met.
    const told = [nextEvent(mine, 'personal.chat-message'), nextEvent(his, 'personal.chat-message')];
    const post = await upload({ userId: '2', fakeId: '1700000000000' });
    const events = (await Promise.all(told)) as Json[];
    expect(events[0]).toEqual(events[1]);
    // The form carries `fakeId` as a string, but the event gives it back as a number.
    expect(events[0]).toMatchObject({ fakeId: 1700000000000, userId: 1, toUserId: 2 });
    const forHim = await json(`/chat-message/${String(events[0].messageId)}`, 'test-token-2');
    const kex = forHim.kex as { id: number; data: Json; iRead: number; otherRead: number };
    expect(forHim).toMatchObject({ type: 'kex', userId: 1, kexId: post.id });
    expect(kex.data).toMatchObject({ fakeId: 1700000000000, duration: 3 });
    // Ten bars a second make about 30 for the 3 s clip. A length read from the container alone
    // comes with an empty waveform and would fail here.
    expect((kex.data.waveform as number[]).length).toBeGreaterThan(20);
    // To the addressee, `iRead` is his own listening, still 0, while `otherRead` is 1 because the
    // author counts as having heard it.
    expect([kex.iRead, kex.otherRead]).toEqual([0, 1]);
    // Member 2 listens: member 1 hears of it and sees it listened.
    const read = nextEvent(mine, 'personal.kex.read');
    expect((await call('POST', `/kex/${String(post.id)}/read`, 'test-token-2')).status).toBe(204);
    expect(await read).toEqual({ kexId: [post.id] });
    const forMe = await json(`/chat-message/${String(events[0].messageId)}`);
    // The mark member 2 just left turns the author's `otherRead` to 1.
    expect((forMe.kex as Json).otherRead).toBe(1);
  });

  it.each([
    ['no addressee', { fakeId: '7' }],
    ['an unknown user', { userId: '999999', fakeId: '7' }],
  ])('an upload with %s files no message', async (_, fields) => {
    await seed();
    // The seed's four messages are well within a page of 20, so one more would show in the count.
    const before = ((await (await call('GET', '/chat/2/messages')).json()) as Json[]).length;
    await upload(fields);
    expect(((await (await call('GET', '/chat/2/messages')).json()) as Json[]).length).toBe(before);
  });

  it("the seed: both have written, the partner's voice message has a transcript, one's own was listened to", async () => {
    await seed();
    const chat = await json('/chat/2');
    expect((chat.outgoingStats as Json).messages).toBeGreaterThan(0);
    expect((chat.incomingStats as Json).messages).toBeGreaterThan(0);
    const messages = (await (await call('GET', '/chat/2/messages')).json()) as Json[];
    const byPost = (id: number) => messages.find((m) => m.kexId === id)?.kex as Json;
    // The seed stores this message as read, yet `iRead` is 0: a post's marks come from the
    // `kex-reads` records, not from the message's `read`.
    expect(byPost(CHAT_VOICE_POSTS.transcribed)).toMatchObject({ iRead: 0, otherRead: 1, userId: 2 });
    expect(byPost(CHAT_VOICE_POSTS.listened)).toMatchObject({ iRead: 1, otherRead: 1, userId: 1 });
    const text = await call('GET', `/kex/${CHAT_VOICE_POSTS.transcribed}/transcribe`);
    expect([text.status, await text.text()]).toEqual([200, CHAT_VOICE_TRANSCRIPT]);
    // A voice message's post may be played and listened to though only the conversation holds it.
    expect((await call('POST', `/kex/${CHAT_VOICE_POSTS.transcribed}/read`)).status).toBe(204);
  });
});
