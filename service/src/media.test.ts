import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withMediaAddresses } from './media.js';
import { DEFAULT_FIXTURES_DIR } from './server.js';
import { useStandIn } from './test-support.js';

const AUTH = { authorization: 'Bearer test-token-1' };

describe('withMediaAddresses', () => {
  // No slash at the end: the path brings its own, and the two are joined by plain concatenation.
  const origin = 'http://kex.test:8123';

  // Each row is a title, the input and the expected result. The first two rows change; the others
  // must come back equal, among them "//elsewhere.test/a.jpg", which starts with a slash but names
  // another host.
  it.each<[string, unknown, unknown]>([
    ['a path', { avatar: '/user/file/avatar-4' }, { avatar: `${origin}/user/file/avatar-4` }],
    [
      'paths at any depth',
      [{ id: 1, user: { avatar: '/a.jpg' } }, { id: 2 }],
      [{ id: 1, user: { avatar: `${origin}/a.jpg` } }, { id: 2 }],
    ],
    ['an address', { avatar: 'https://elsewhere.test/a.jpg' }, { avatar: 'https://elsewhere.test/a.jpg' }],
    ['an upload id', { avatar: 'fid:avatar-3' }, { avatar: 'fid:avatar-3' }],
    ['a scheme-relative address', { avatar: '//elsewhere.test/a.jpg' }, { avatar: '//elsewhere.test/a.jpg' }],
    ['a path under another key', { route: '/chat' }, { route: '/chat' }],
    ['no avatar', { avatar: null }, { avatar: null }],
  ])('%s', (_name, value, expected) => {
    expect(withMediaAddresses(value, origin)).toEqual(expected);
  });

  // `toBe` compares identity here, which `toEqual` in the table above cannot show. The rewritten
  // avatar forces a copy of its user, of the record and of the list, while the second record is
  // handed on as the same object.
  it('copies only what holds a rewritten value, and never changes the records it is given', () => {
    const changed = { id: 1, user: { avatar: '/a.jpg' } };
    const untouched = { id: 2, tags: [{ id: 5 }] };
    const list = [changed, untouched];
    const out = withMediaAddresses(list, origin) as unknown[];
    expect(changed.user.avatar).toBe('/a.jpg');
    expect(out).not.toBe(list);
    expect(out[1]).toBe(untouched);
    const plain = [{ id: 3 }];
    expect(withMediaAddresses(plain, origin)).toBe(plain);
  });
});

/** A GET with a Host header of the caller's choosing (fetch sends the address it was given). */
function getWithHost(url: string, host: string): Promise<{ status: number; json: unknown }> {
  // The connection goes to the address in `url`, while the Host header names `host`, so a test can
  // play a client that knows the machine by another name.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers: { ...AUTH, host } }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks still
      // arrives whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) as unknown }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('seeded pictures on the stand-in', () => {
  const standIn = useStandIn();

  it('names a seeded picture on the address each request came in on', async () => {
    const viaUrl = (await (await fetch(`${standIn().url}/users/4`, { headers: AUTH })).json()) as {
      avatar: string;
    };
    expect(viaUrl.avatar).toBe(`${standIn().url}/user/file/avatar-4`);
    // The same record through another name of the machine, as behind a forwarded port.
    const other = await getWithHost(`${standIn().url}/users/4`, 'kex.test:8123');
    expect(other.json).toMatchObject({ avatar: 'http://kex.test:8123/user/file/avatar-4' });
    // The picture is there at the address given.
    expect((await fetch(viaUrl.avatar)).status).toBe(200);
  });

  it('rewrites the authors inside a feed page, and leaves a path as it is for a Host that does not fit', async () => {
    const feed = `/kex?filter=${encodeURIComponent(JSON.stringify({ where: { name: 'Rain sounds' }, skip: 0 }))}`;
    const page = (await (await fetch(`${standIn().url}${feed}`, { headers: AUTH })).json()) as Array<{
      user: { id: number; avatar?: string };
    }>;
    const ivan = page.filter((post) => post.user.id === 4);
    // `every` is true for an empty list, so without this check the next line would pass on a page
    // with no post of user 4.
    expect(ivan.length).toBeGreaterThan(0);
    expect(ivan.every((post) => post.user.avatar === `${standIn().url}/user/file/avatar-4`)).toBe(true);

    // A Host with a slash and a question mark gives no usable origin, and the answer then goes out
    // with its path unchanged instead of failing.
    const odd = await getWithHost(`${standIn().url}/users/4`, 'kex.test/evil?');
    expect(odd).toMatchObject({ status: 200, json: { avatar: '/user/file/avatar-4' } });
  });

  it('answers a copy: the stored record keeps its path', async () => {
    const res = await fetch(`${standIn().url}/__test__/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ collection: 'users', items: [{ id: 4, avatar: '/user/file/avatar-4' }] }),
    });
    expect(res.status).toBe(200);
    const user = (await (await fetch(`${standIn().url}/users/4`, { headers: AUTH })).json()) as {
      avatar: string;
    };
    expect(user.avatar).toBe(`${standIn().url}/user/file/avatar-4`);
    // Reads the state directly, past the HTTP hook. Had the answer been rewritten in place, the
    // address of this one request would stay in the record and be served to clients that came by
    // another Host.
    expect(standIn().state.collections.get('users')).toEqual([{ id: 4, avatar: '/user/file/avatar-4' }]);
  });
});

describe('the fixtures', () => {
  /** Every text value of a JSON value, at any depth. */
  const texts = (value: unknown): string[] =>
    typeof value === 'string'
      ? [value]
      : Array.isArray(value)
        ? value.flatMap(texts)
        : typeof value === 'object' && value !== null
          ? Object.values(value).flatMap(texts)
          : [];

  // Users' own links may point at the documentation domains (example.org and the like), which
  // name no host that could ever serve anything, the stand-in least of all.
  const documentationHost = (text: string) => /^https?:\/\/example\.(org|com|net)(\/|$)/i.test(text);

  it('hold no address: what the stand-in serves itself is named by path', () => {
    const files = readdirSync(DEFAULT_FIXTURES_DIR).filter((name) => name.endsWith('.json'));
    const addresses = files.flatMap((name) =>
      texts(JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, name), 'utf8'))).filter(
        (text) => /^[a-z][a-z0-9+.-]*:\/\//i.test(text) && !documentationHost(text),
      ),
    );
    // Compared with an empty list rather than by length, so a failure prints the offending texts.
    expect(addresses).toEqual([]);
  });
});
