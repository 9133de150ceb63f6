/*
 * Checks the test-only list of clip uploads by posting one multipart form to the service and
 * reading the list before, after and following a reset. The list is empty at first, then holds one
 * record tied to the id that the upload answered, and a reset empties it again.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-support.js';

describe('the recorded clip uploads', () => {
  const standIn = useStandIn();

  it('lists each upload with its post, its fields in order and its file, and nothing after a reset', async () => {
    const url = standIn().url;
    const uploads = async () => (await fetch(`${url}/__test__/kex-uploads`)).json() as Promise<unknown[]>;
    expect(await uploads()).toEqual([]);
    const body = new FormData();
    body.append('fakeId', '5');
    body.append('application', 'streetRoomMessage');
    body.append('file', new Blob([new Uint8Array([1, 2, 3])]), '1700000000000.aac');
    const res = await fetch(`${url}/kex`, {
      method: 'POST',
      headers: { authorization: 'Bearer test-token-1' },
      body,
    });
    const [post] = (await res.json()) as Array<{ id: number }>;
    // The Blob has no type, so the multipart part goes out as application/octet-stream; size 3 is
    // its byte count.
    expect(await uploads()).toEqual([
      {
        postId: post.id,
        fields: [
          ['fakeId', '5'],
          ['application', 'streetRoomMessage'],
        ],
        file: { name: '1700000000000.aac', type: 'application/octet-stream', size: 3 },
      },
    ]);
    await fetch(`${url}/__test__/reset`, { method: 'POST' });
    expect(await uploads()).toEqual([]);
  });
});
