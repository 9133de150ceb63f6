/*
 * Drives the clip upload and download over HTTP against a running service, and checks the outcome
 * three ways: the HTTP answers, the upload records in the service's state, and the socket events a
 * second member receives. Each upload goes through the form builder and the post helper, whose
 * null arguments leave out the file or the token to provoke refusals. The socket tests depend on
 * order: join the room, see the join confirmed, start listening, then upload.
 */
import { describe, expect, it } from 'vitest';
import { connectSocket, control, nextEvent, useStandIn } from '../test-support.js';
import { KEX_UPLOADS_COLLECTION, type UploadRecord } from './kex.js';

const clip = new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0x00, 0x1f, 0xfc, 0x21, 0x00, 0x49]);

function form(fields: Array<[string, string]>, file: Blob | null = new Blob([clip])): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  if (file !== null) body.append('file', file, '1700000000000.aac');
  return body;
}

describe('kex upload routes', () => {
  const standIn = useStandIn();
  const post = (body: FormData, token: string | null = 'test-token-1') =>
    fetch(`${standIn().url}/kex`, {
      method: 'POST',
      headers: token === null ? {} : { authorization: `Bearer ${token}` },
      body,
    });
  // Undefined until a first upload creates the collection, in spite of the cast; the refusal cases
  // therefore fall back to an empty list.
  const uploads = () => standIn().state.collections.get(KEX_UPLOADS_COLLECTION) as UploadRecord[];

  it('answers an array with the new post, keeps the fields in order and serves the clip back', async () => {
    // The kexId becomes parentId 41, and the tags text is parsed into one {id} record per number.
    // The upload record must still hold these pairs as sent, in this order.
    const fields: Array<[string, string]> = [
      ['kexId', '41'],
      ['name', 'Morning'],
      ['tags', '[1, 2]'],
      ['fakeId', '99'],
      ['hashtag', 'voice'],
    ];
    const res = await post(form(fields));
    expect(res.status).toBe(200);
    const [created] = (await res.json()) as Array<Record<string, unknown>>;
    expect(created).toMatchObject({
      userId: 1,
      name: 'Morning',
      parentId: 41,
      type: 'comment',
      tags: [{ id: 1 }, { id: 2 }],
      hashtags: [{ name: 'voice' }],
      user: { id: 1, username: 'marta_sings' },
    });
    expect(uploads()).toEqual([
      {
        postId: created.id,
        fields,
        file: { name: '1700000000000.aac', type: 'application/octet-stream', size: 10 },
      },
    ]);

    // The audio type comes from the .aac ending of the stored name, since the part itself was sent
    // as application/octet-stream.
    const download = await fetch(`${standIn().url}/kex/${String(created.fid)}/download`);
    expect(download.headers.get('content-type')).toBe('audio/aac');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(clip);

    const reread = await fetch(`${standIn().url}/kex/${String(created.id)}`);
    expect(await reread.json()).toEqual(created);
  });

  it('files a reply under its answer, in the post’s thread, counts it in both and tells the post’s room', async () => {
    const at = '2026-01-01T10:00:00.000Z';
    // Post 500 starts at one comment because 501 already answers it; the counts checked at the end
    // build on these values.
    await control(standIn(), 'POST', 'seed', {
      collection: 'kexes',
      items: [
        { id: 500, userId: 2, type: 'kex', status: 1, comments: 1, createDate: at },
        {
          id: 501,
          userId: 3,
          type: 'comment',
          parentId: 500,
          rootId: 500,
          status: 1,
          comments: 0,
          createDate: at,
        },
      ],
    });
    const socket = await connectSocket(standIn(), 'test-token-2');
    socket.emit('join', { entity: 'kex', entityId: [500] });
    // The join is handled asynchronously, so the upload waits until the service lists the room; an
    // event emitted earlier would miss this socket.
    await expect
      .poll(async () =>
        (await control<{ rooms: string[] }[]>(standIn(), 'GET', 'sockets')).some((s) =>
          s.rooms.includes('kex:500'),
        ),
      )
      .toBe(true);
    const told = nextEvent(socket, 'kex.new-comment');

    // Answering comment 501 takes over its rootId, so the reply gets parent 501 but root 500, and
    // the event goes to room kex:500.
    const [reply] = (await (await post(form([['kexId', '501']]))).json()) as Array<Record<string, unknown>>;
    expect(reply).toMatchObject({ parentId: 501, rootId: 500, type: 'comment' });
    expect(await told).toEqual({ kexId: reply.id, parentId: 501 });
    const thread = (await (await fetch(`${standIn().url}/kex/500/comments`)).json()) as Array<{ id: number }>;
    expect(thread.map((c) => c.id)).toEqual([501, reply.id]);
    const comments = async (id: number) =>
      ((await (await fetch(`${standIn().url}/kex/${id}`)).json()) as { comments: number }).comments;
    // The answer counts its replies; the post its whole thread, as its card says.
    expect(await comments(501)).toBe(1);
    // One upload raises both counters: 501 goes from 0 to 1, and 500 from 1 to 2, the length of
    // its thread.
    expect(await comments(500)).toBe(thread.length);
    socket.close();
  });

  it("tells a community's room of a post made in it", async () => {
    const socket = await connectSocket(standIn(), 'test-token-2');
    socket.emit('join', { entity: 'group', entityId: [2] });
    await expect
      .poll(async () =>
        (await control<{ rooms: string[] }[]>(standIn(), 'GET', 'sockets')).some((s) =>
          s.rooms.includes('group:2'),
        ),
      )
      .toBe(true);
    const told = nextEvent(socket, 'group.new-kex');
    const [created] = (await (await post(form([['groupId', '2']]))).json()) as Array<Record<string, unknown>>;
    expect(created).toMatchObject({ groupId: 2, type: 'kex' });
    expect(await told).toEqual({ groupId: 2, kexId: created.id });
    socket.close();
  });

  // Ids are the highest existing post id plus one, so two uploads in a row differ by exactly 1.
  it('gives every upload a post id of its own', async () => {
    const first = ((await (await post(form([]))).json()) as Array<{ id: number }>)[0];
    const second = ((await (await post(form([]))).json()) as Array<{ id: number }>)[0];
    expect(second.id).toBe(first.id + 1);
  });

  it.each([
    ['no token', form([]), null, 401],
    ['an unknown token', form([]), 'stolen', 401],
    ['no file part', form([['name', 'x']], null), 'test-token-1', 400],
  ])('refuses an upload with %s', async (_, body, token, status) => {
    expect((await post(body, token)).status).toBe(status);
    // A refusal returns before anything is stored, so no upload record may remain.
    expect(uploads() ?? []).toEqual([]);
  });

  // 0a1b fits the file id pattern but matches no clip, hence 404. The encoded slashes keep the
  // second id within one path segment, so it reaches the route and fails the pattern with 400.
  it.each([
    ['an unknown file id', '/kex/0a1b/download', 404],
    ['a malformed file id', '/kex/..%2F..%2Fetc/download', 400],
  ])('answers %s with an error', async (_, path, status) => {
    expect((await fetch(`${standIn().url}${path}`)).status).toBe(status);
  });
});
