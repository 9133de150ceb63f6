import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { RecordedRequest } from './state.js';
import { control, useStandIn } from './test-support.js';

const root = mkdtempSync(join(tmpdir(), 'kex-static-'));
const site = join(root, 'dist');
mkdirSync(join(site, 'assets'), { recursive: true });
writeFileSync(join(site, 'index.html'), '<!doctype html><title>Kex</title>');
writeFileSync(join(site, 'assets', 'app.js'), 'console.log(1);');
// Sits beside `dist`, one level above the served folder, so a path that climbs out of the site
// would find it.
writeFileSync(join(root, 'secret.txt'), 'outside the site');

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A GET through node:http, since fetch replaces the Sec-Fetch-Mode header a browser navigation sends. */
function load(url: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // An HTTP error status still resolves, so the tests can assert on it; only a failed connection
    // rejects.
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    }).on('error', reject);
  });
}

const INDEX = '<!doctype html><title>Kex</title>';
const page = { accept: 'text/html,application/xhtml+xml' };
/**
 * `page` and `navigation` both ask for HTML, but only this one carries the header that marks a
 * browser navigation.
 */
const navigation = { ...page, 'sec-fetch-mode': 'navigate' };
const api = { accept: 'application/json' };

describe('serving the built client', () => {
  const standIn = useStandIn({ staticDir: site });

  // Columns: case name, path, request headers, expected status, expected body. An undefined body
  // stands for a JSON error record whose `statusCode` repeats the HTTP status.
  it.each([
    ['the root', '/', page, 200, INDEX],
    ['a file by path, whatever it accepts', '/assets/app.js', api, 200, 'console.log(1);'],
    ['a client route as the page', '/main', page, 200, INDEX],
    ['a navigation to a path an API route also has', '/is-kex-server', navigation, 200, INDEX],
    ['an API call on the same path', '/is-kex-server', api, 200, '{"server":"kex"}'],
    ['no page for a missing script', '/assets/missing.js', { accept: '*/*' }, 404, undefined],
    ['no page for an unknown API call', '/kex/5', api, 404, undefined],
    ['the page for a link cut inside an escape', '/link/%E0%A4%A/%ZZ', navigation, 200, INDEX],
    ['the page for any address it cannot read', '/%ZZ', page, 200, INDEX],
    ['the error record for an API call it cannot read', '/kex/%ZZ', api, 400, undefined],
    ['the API under a base', '/api-v2/is-kex-server', api, 200, '{"server":"kex"}'],
    ['no page under a base', '/api-v2/main', navigation, 404, undefined],
    ['no file under a base', '/api-v1/assets/app.js', api, 404, undefined],
  ])('answers %s', async (_name, path, headers, status, text) => {
    const response = await load(`${standIn().url}${path}`, headers);
    expect(response.status).toBe(status);
    const body = response.body;
    if (text !== undefined) expect(body).toBe(text);
    else expect(JSON.parse(body)).toMatchObject({ error: { statusCode: status } });
  });

  it('sends a file with its content type', async () => {
    const response = await fetch(`${standIn().url}/assets/app.js`);
    // Matches the start only, because the header goes on with a charset.
    expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
  });

  // `%2f` hides the slash until the server decodes it: "/assets/..%2f..%2fsecret.txt" becomes
  // "../secret.txt" relative to the site, which `pathOf` rejects.
  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt'])(
    'never serves a file outside the folder (%s)',
    async (path) => {
      // These headers ask for a page, so a rejected path may still be answered with index.html;
      // the test therefore looks at the body, not the status.
      const response = await load(`${standIn().url}${path}`, page);
      expect(response.body).not.toContain('outside the site');
    },
  );

  it('keeps page and file loads out of the request log', async () => {
    await load(`${standIn().url}/main`, navigation);
    await fetch(`${standIn().url}/assets/app.js`);
    await fetch(`${standIn().url}/kex/5`, { headers: api });
    const recorded = await control<RecordedRequest[]>(standIn(), 'GET', 'requests');
    expect(recorded.map((request) => request.path)).toEqual(['/kex/5']);
  });
});
