/*
 * Uploads one generated three-second take through POST /kex under different form fields, then
 * reads it back from the single-post route and from listings to check its length, its waveform and
 * where it appears. The take is made once before the tests and shared by them. KINDS supplies the
 * fields and the expected places, POST_LISTS the places checked for absence. The last group calls
 * measureClip directly, to cover what it returns when ffmpeg cannot be run or the bytes are no
 * audio.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { measureClip } from '../clip-measure.js';
import { connectSocket, control, nextEvent, useStandIn } from '../test-support.js';

type Json = Record<string, unknown>;

/**
 * A 3.0 s take as the recorder hands it on (ADTS AAC, 44.1 kHz, one channel), made with Debian's
 * ffmpeg from a fixed argument list into a folder of our own.
 */
let take: Buffer;
/**
 * Kept outside the hook so that afterAll can remove what beforeAll created.
 */
let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kex-upload-kinds-'));
  const file = join(folder, 'take.aac');
  // The call blocks until ffmpeg exits and throws on a failing exit or a missing program, so the
  // setup fails before a test could upload an empty take.
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=330:duration=3',
    '-ac',
    '1',
    '-ar',
    '44100',
    '-c:a',
    'aac',
    '-b:a',
    '96k',
    '-f',
    'adts',
    file,
  ]);
  take = readFileSync(file);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The length in whole seconds of a 3.0 s take, and about ten bars a second. */
function expectMeasured(data: unknown) {
  // Of whole numbers only 3 passes, since 2 and 4 are off by 1. Ten bars a second would give 30,
  // and 29 to 32 leaves room for rounding and encoder padding.
  const { duration, waveform } = data as { duration: number; waveform: number[] };
  expect(Math.abs(duration - 3)).toBeLessThanOrEqual(0.2);
  expect(waveform.length).toBeGreaterThanOrEqual(29);
  expect(waveform.length).toBeLessThanOrEqual(32);
  // A flat row of zeros would pass the length checks, so at least one bar must show the tone.
  expect(Math.max(...waveform)).toBeGreaterThan(0);
}

/** Each kind of recording as the client's upload sends it, and where the service shows it. */
const KINDS: Array<{ kind: string; fields: Array<[string, string]>; shownIn: (id: number) => string[] }> = [
  {
    kind: 'a feed post',
    fields: [
      ['name', 'Evening'],
      ['tags', '[1]'],
      ['fakeId', '11'],
      ['hashtag', 'voice'],
    ],
    // These paths are compared as strings with POST_LISTS, so a shared path must be spelled the
    // same in both, or the test would expect the post to be present and absent at once. The
    // hashtag-id list is not named here, so this post too must be missing from it.
    shownIn: () => [
      `/kex?filter=${encodeURIComponent('{"order":["new"]}')}`,
      `/kex?filter=${encodeURIComponent('{}')}`,
      `/kex?filter=${encodeURIComponent('{"where":{"tag":[1]},"order":["new"]}')}`,
      '/users/1/kexes',
      `/search/kexes?filter=${encodeURIComponent('{"query":"Evening"}')}`,
    ],
  },
  {
    kind: 'a comment',
    fields: [
      ['kexId', '101'],
      ['fakeId', '12'],
    ],
    // Neither path is in POST_LISTS, so a comment must be absent from all of those lists.
    shownIn: () => ['/kex/101/comments', '/users/1/comments'],
  },
  {
    kind: 'a chat voice message',
    fields: [
      ['userId', '2'],
      ['fakeId', '13'],
    ],
    // An empty list means no presence check, only absence from POST_LISTS. The conversation itself
    // is read in a separate test below.
    shownIn: () => [],
  },
  { kind: 'a battle turn', fields: [['application', 'battle']], shownIn: () => [] },
  {
    kind: 'a game answer',
    fields: [
      ['fakeId', '14'],
      ['application', 'game'],
    ],
    shownIn: () => [],
  },
  {
    kind: 'a dating greeting',
    fields: [
      ['kexId', '5'],
      ['fakeId', '15'],
      ['application', 'dating'],
    ],
    shownIn: () => [],
  },
  {
    kind: 'a personal dating reply',
    fields: [
      ['fakeId', '16'],
      ['application', 'datingPersonalReply'],
    ],
    shownIn: () => [],
  },
  {
    kind: 'a street message',
    fields: [
      ['fakeId', '17'],
      ['application', 'streetRoomMessage'],
    ],
    shownIn: () => [],
  },
  {
    kind: 'a street greeting',
    fields: [
      ['kexId', '2'],
      ['fakeId', '18'],
      ['application', 'streetAgentGreeting'],
    ],
    shownIn: () => [],
  },
];

/** The lists where only the feed's own posts belong. */
const POST_LISTS = [
  `/kex?filter=${encodeURIComponent('{"order":["new"]}')}`,
  `/kex?filter=${encodeURIComponent('{}')}`,
  `/kex?filter=${encodeURIComponent('{"where":{"hashtag-id":1}}')}`,
  '/users/1/kexes',
];

describe('every upload is measured and shown only where it belongs', () => {
  const standIn = useStandIn();
  // Only a string body gets a JSON content type. For FormData, fetch writes the multipart header
  // itself, with the boundary that the server needs to split the fields.
  const call = (method: string, path: string, token = 'test-token-1', body?: string | FormData) =>
    fetch(`${standIn().url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(typeof body === 'string' && { 'content-type': 'application/json' }),
      },
      body,
    });
  // The status is not checked here: an error answer that is no array makes the caller's find or
  // map throw, which still fails the test.
  const list = async (path: string, token?: string) =>
    (await (await call('GET', path, token)).json()) as Json[];
  const upload = async (fields: Array<[string, string]>) => {
    const body = new FormData();
    for (const [name, value] of fields) body.append(name, value);
    body.append('file', new Blob([take]), '1700000000000.aac');
    const res = await call('POST', '/kex', 'test-token-1', body);
    expect(res.status).toBe(200);
    const [post] = (await res.json()) as Json[];
    return post;
  };

  it.each(KINDS)(
    '$kind: the answer and every list that shows it carry its length and waveform',
    async ({ fields, shownIn }) => {
      // Each list is read once without a skip, so a post pushed beyond the first page would look
      // absent and let the absence checks pass wrongly.
      await control(standIn(), 'POST', 'feed', { pageSize: 200 });
      const post = await upload(fields);
      expectMeasured(post.data);
      const id = post.id as number;
      // Reading the post again shows that the measure was stored, not just put in the upload's
      // answer.
      const reread = (await (await call('GET', `/kex/${id}`)).json()) as Json;
      expectMeasured(reread.data);
      for (const path of shownIn(id)) {
        const found = (await list(path)).find((p) => p.id === id);
        expect(found, path).toBeDefined();
        expectMeasured(found?.data);
      }
      // What shownIn names is taken out of the absence check: a feed post leaves one of the four
      // lists to check, a comment leaves all four.
      const shown = new Set(shownIn(id));
      for (const path of POST_LISTS.filter((p) => !shown.has(p))) {
        expect(
          (await list(path)).map((p) => p.id),
          path,
        ).not.toContain(id);
      }
    },
  );

  it('a voice message is in its conversation only, measured, and never in a feed, a search or a profile', async () => {
    await control(standIn(), 'POST', 'feed', { pageSize: 200 });
    const post = await upload([
      ['userId', '2'],
      ['fakeId', '1700000000000'],
    ]);
    const messages = await list('/chat/2/messages');
    const message = messages.find((m) => m.kexId === post.id);
    // The message wraps the recording under "kex". If no message matched, reading data of
    // undefined throws and the test fails here.
    expectMeasured((message?.kex as Json).data);
    for (const path of [...POST_LISTS, '/users/1/comments']) {
      expect(
        (await list(path)).map((p) => p.id),
        path,
      ).not.toContain(post.id);
      // The same lists are read with the second token, as a list could differ by caller.
      expect(
        (await list(path, 'test-token-2')).map((p) => p.id),
        path,
      ).not.toContain(post.id);
    }
  });

  // Seven uploads, each measured by ffmpeg: on a busy machine more than the default time.
  it('a profile counts the posts and comments its tabs list', async () => {
    await control(standIn(), 'POST', 'feed', { pageSize: 200 });
    for (const { fields } of KINDS) await upload(fields);
    for (const path of ['/users/1', '/user']) {
      const { counts } = (await (await call('GET', path)).json()) as {
        counts: { kexes: number; commentsSent: number };
      };
      // Comparing with the list's length instead of a fixed number keeps seeded posts from
      // mattering, but the list must fit on one page.
      expect(counts.kexes, path).toBe((await list('/users/1/kexes')).length);
      expect(counts.commentsSent, path).toBe((await list('/users/1/comments')).length);
    }
    // A dating greeting is no post of the profile: user 2's live greeting is not counted.
    const oleg = (await (await call('GET', '/users/2')).json()) as { counts: { kexes: number } };
    expect(oleg.counts.kexes).toBe((await list('/users/2/kexes')).length);
  }, 30_000);

  it('a street message heard by the agent is told to its author', async () => {
    // Room 21 is member 1's with agent 2, whose user is member 3.
    await control(standIn(), 'POST', 'seed', {
      collection: 'tokens',
      items: { 'test-token-1': 1, 'test-token-3': 3 },
    });
    const author = await connectSocket(standIn(), 'test-token-1');
    try {
      const post = await upload([
        ['fakeId', '17'],
        ['application', 'streetRoomMessage'],
      ]);
      await call('POST', '/street/room/21', 'test-token-1', JSON.stringify({ kexId: post.id }));
      const inRoom = (await list('/street/room/21/messages', 'test-token-3')).find((m) => m.id === post.id);
      expectMeasured(inRoom?.data);
      // The wait starts before the read is posted, because the event may arrive before the HTTP
      // answer does.
      const heard = nextEvent(author, 'personal.kex.read');
      expect((await call('POST', `/kex/${String(post.id)}/read`, 'test-token-3', '{}')).status).toBe(204);
      expect(await heard).toEqual({ kexId: [post.id] });
    } finally {
      // Closes the socket even when an expectation above throws.
      author.close();
    }
  });
});

describe('measuring a clip', () => {
  const m4a = readFileSync(new URL('../../fixtures/audio/clip-01.m4a', import.meta.url));

  // The table is built before beforeAll runs, when take is still unset, so each row holds a
  // function that fetches the bytes inside the test.
  it.each([
    ['ADTS AAC', () => take],
    ['MPEG-4 audio', () => m4a],
  ])('without ffmpeg, %s still gets its length from its container, with no waveform', async (_, clip) => {
    const measured = await measureClip(clip(), { ffmpeg: 'kex-no-such-ffmpeg' });
    // AAC frames of 1024 samples at 44.1 kHz never add up to exactly 3 s (130 make about 3.02), so
    // a length counted from them must be rounded to match.
    expect(measured).toEqual({ duration: 3, waveform: [] });
  });

  // Undefined sets unreadable bytes apart from a clip with a known length and an empty waveform,
  // with or without ffmpeg.
  it('bytes that are no clip have no measure', async () => {
    expect(await measureClip(Buffer.from('not a clip at all'))).toBeUndefined();
    expect(
      await measureClip(Buffer.from('not a clip at all'), { ffmpeg: 'kex-no-such-ffmpeg' }),
    ).toBeUndefined();
  });
});
