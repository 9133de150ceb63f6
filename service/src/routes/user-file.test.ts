/*
 * Requests pictures over HTTP: a known name gives JPEG bytes that may be cached for an hour, while
 * unknown names and encoded slashes give 404 and are still logged.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-support.js';

describe('user file route', () => {
  const standIn = useStandIn();
  const get = (path: string) => fetch(`${standIn().url}${path}`);

  it('serves a fixture picture as a cacheable JPEG', async () => {
    const res = await get('/user/file/avatar-3');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('cache-control')).toBe('max-age=3600');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each(['/user/file/nobody', '/user/file/a%2Fb', '/user/file/..%2Fusers', '/user/file/avatar-3.jpg'])(
    'answers 404 for %s and records the path as it came',
    async (path) => {
      expect((await get(path)).status).toBe(404);
      // The logged path must keep %2F encoded: decoded, the third case would read
      // /user/file/../users and no longer match.
      expect(standIn().state.requests.at(-1)?.path).toBe(path);
    },
  );
});
