import { describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, ReportBatch } from './state.js';
import { control, useStandIn } from './test-support.js';

describe('stand-in HTTP', () => {
  const standIn = useStandIn();
  // The getter is called when a test builds an address, not while the group is being declared.
  const url = (path: string) => `${standIn().url}${path}`;

  it('answers the server check with the exact bytes the client compares', async () => {
    const response = await fetch(url('/is-kex-server'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.text()).toBe('{"server":"kex"}');
  });

  it('answers the minimum versions in the shape the client reads', async () => {
    const response = await fetch(url('/front-versions'));
    expect(await response.json()).toEqual({ android: expect.any(String), ios: expect.any(String) });
  });

  it('points the served client at the stand-in itself, on the port it listens on', async () => {
    const env = (await (await fetch(url('/assets/env.json'))).json()) as Record<string, string>;
    expect(env.API).toBe(standIn().url);
    expect(env.SOCKET).toBe(standIn().url);
    expect(env.WEB_RTC_STUN).toBe(standIn().url);
    // Arrays compare in order, so a key added, dropped or moved in the served object fails here.
    expect(Object.keys(env)).toEqual([
      'API',
      'SOCKET',
      'TERMS_URL',
      'QA_API',
      'QA_SOCKET',
      'QA_FILE_URL',
      'FILE_URL',
      'WEB_RTC_STUN',
    ]);
  });

  it('records requests with path, query, headers and body, but not control calls or preflights', async () => {
    const filter = JSON.stringify({ limit: 5 });
    await fetch(url(`/kex/5/likers?filter=${encodeURIComponent(filter)}&tag=a&tag=b`), {
      headers: { authorization: 'Bearer null', accept: 'application/json' },
    });
    // The client sends this content type on every request, also without a body.
    const deleted = await fetch(url('/kex/5'), {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    // A 404 means the DELETE got as far as routing: its JSON content type without a body was not
    // refused as bad input.
    expect(deleted.status).toBe(404);
    await fetch(url('/kex'), {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"text":"привет"}',
    });
    await fetch(url('/kex'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{broken',
    });
    // Goes to /kex as well, so it would show up in the list below if preflights were logged.
    await fetch(url('/kex'), { method: 'OPTIONS', headers: { 'access-control-request-method': 'POST' } });
    await control(standIn(), 'GET', 'reports');

    // The path filter also takes in what lies beneath it: /kex returns /kex/5/likers and /kex/5
    // too.
    const recorded = await control<RecordedRequest[]>(standIn(), 'GET', 'requests?path=/kex');
    expect(recorded.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /kex/5/likers',
      'DELETE /kex/5',
      'POST /kex',
      'POST /kex',
    ]);
    const [get, del, post, broken] = recorded;
    // The filter stays the decoded JSON text and is not parsed. The name tag comes twice, so its
    // values become a list in their order: first 'a', then ['a', 'b'].
    expect(get.query).toEqual({ filter, tag: ['a', 'b'] });
    expect(get.headers.authorization).toBe('Bearer null');
    expect(del.bodySize).toBe(0);
    expect(post.body).toEqual({ text: 'привет' });
    // Text that does not parse is kept as it was sent, and the parsed body stays unset, so a test
    // can tell broken JSON from a JSON value.
    expect(broken).toMatchObject({ bodyText: '{broken' });
    expect(broken.body).toBeUndefined();
    expect(await control<RecordedRequest[]>(standIn(), 'GET', 'requests?path=/other')).toEqual([]);
  });

  it('records report batches in arrival order and refuses a malformed one', async () => {
    const post = (body: unknown) =>
      fetch(url('/report'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const first = [{ eventType: 'ERROR', eventText: 'Error message: boom' }];
    const second = [{ eventType: 'APP_START', eventText: 'APP_START' }];
    expect((await post({ array: first })).status).toBe(200);
    expect((await post({ array: second })).status).toBe(200);
    // The entry has no eventText, which is enough to refuse its batch.
    expect((await post({ array: [{ eventType: 'ERROR' }] })).status).toBe(400);

    const batches = await control<ReportBatch[]>(standIn(), 'GET', 'reports');
    // Two batches, not three: the refused one leaves no trace in the log.
    expect(batches.map((batch) => batch.array)).toEqual([first, second]);
  });

  it('answers CORS preflights for any origin', async () => {
    const response = await fetch(url('/kex'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type,kex-device-id',
      },
    });
    expect(response.status).toBe(204);
    // The answer repeats the caller's origin and the headers it asked for, rather than sending a
    // wildcard.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'authorization,content-type,kex-device-id',
    );
    // The browser checks the real answer as well as the preflight, so an ordinary GET must carry
    // the origin too.
    const plain = await fetch(url('/is-kex-server'), { headers: { origin: 'http://localhost:5173' } });
    expect(plain.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it('resets recorded traffic and re-seeds the fixtures', async () => {
    // A deep copy, because the collection in the state can change during the test and a mere
    // reference would change with it.
    const seeded = structuredClone(standIn().state.collections.get('users'));
    expect(seeded?.length).toBeGreaterThan(0);
    await fetch(url('/front-versions'));
    // Seeding replaces the collection, so an empty list clears it.
    await control(standIn(), 'POST', 'seed', { collection: 'users', items: [] });
    await control(standIn(), 'POST', 'force', { path: '/front-versions', status: 500 });
    expect(standIn().state.collections.get('users')).toEqual([]);

    await control(standIn(), 'POST', 'reset');
    // Holds right after the reset because control calls are not recorded, the reset itself
    // included.
    expect(standIn().state.requests).toEqual([]);
    expect(standIn().state.collections.get('users')).toEqual(seeded);
    // The forced 500 has no limit on its uses, so a 200 shows that the reset removed the rule.
    expect((await fetch(url('/front-versions'))).status).toBe(200);
  });
});

describe('forced answers', () => {
  const standIn = useStandIn();
  const url = (path: string) => `${standIn().url}${path}`;
  const force = (rule: Record<string, unknown>) => control(standIn(), 'POST', 'force', rule);

  it.each([
    [
      'a status and JSON body',
      { status: 417, body: { error: { statusCode: 417, message: 'no' } } },
      417,
      '{"error":{"statusCode":417,"message":"no"}}',
    ],
    ['a text body byte for byte', { status: 200, body: 'not json' }, 200, 'not json'],
    ['a delayed status', { status: 503, delayMs: 20 }, 503, ''],
    ['a status on a path prefix', { path: '/front*', status: 500 }, 500, ''],
  ])('answers %s', async (_name, rule, status, text) => {
    // The row is spread last so that its own path wins: the prefix row replaces /front-versions
    // with /front*, while the others keep the default.
    await force({ path: '/front-versions', ...rule });
    const response = await fetch(url('/front-versions'));
    expect(response.status).toBe(status);
    // A rule without a body gives an empty text, as the delayed and prefix rows expect.
    expect(await response.text()).toBe(text);
  });

  it.each([
    ['an error page', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, 500, 'text/html'],
    [
      'a page with success',
      { status: 200, body: '<html>ok</html>', contentType: 'text/html' },
      200,
      'text/html',
    ],
    ['plain text without a type', { status: 200, body: 'x' }, 200, 'text/plain'],
  ])('answers %s with its media type', async (_name, rule, status, type) => {
    await force({ path: '/front-versions', ...rule });
    const response = await fetch(url('/front-versions'));
    expect(response.status).toBe(status);
    // Checks for containment, since a charset may follow the media type.
    expect(response.headers.get('content-type')).toContain(type);
  });

  it('refuses a content type that is not a media type', async () => {
    await expect(force({ path: '/front-versions', body: 'x', contentType: 'html' })).rejects.toThrow(/400/);
  });

  it('applies a rule the given number of times, newest rule first, only to its method', async () => {
    await force({ path: '/front-versions', status: 500 });
    await force({ path: '/front-versions', status: 502, times: 2 });
    // The newest rule, but for POST, so the GETs below pass it by. Its method is given in lower
    // case.
    await force({ method: 'post', path: '/front-versions', status: 418 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(url('/front-versions'))).status);
    // The 502 rule is newer than the 500 one and answers twice. Then it is used up, and the older
    // rule, which has no limit, takes the third request.
    expect(statuses).toEqual([502, 502, 500]);

    await control(standIn(), 'DELETE', 'force');
    expect((await fetch(url('/front-versions'))).status).toBe(200);
  });

  it('narrows a rule to requests whose decoded query holds a text', async () => {
    // Matched against the decoded query: in the address itself the quotes, colon and brackets are
    // percent-encoded.
    await force({ path: '/kex', status: 503, queryContains: '"tag":[11]' });
    const feed = (tag: number) =>
      fetch(url(`/kex?filter=${encodeURIComponent(JSON.stringify({ skip: 0, where: { tag: [tag] } }))}`));
    // Tag 11 matches, tag 12 does not, and a request with no query cannot hold the text.
    expect([(await feed(11)).status, (await feed(12)).status, (await fetch(url('/kex'))).status]).toEqual([
      503, 200, 200,
    ]);
    // An empty text is refused instead of becoming a rule that matches any query.
    await expect(force({ path: '/kex', queryContains: '' })).rejects.toThrow(/400/);
  });

  it('drops the connection', async () => {
    await force({ path: '/front-versions', drop: true, times: 1 });
    // With the connection cut there is no status to read, so fetch itself rejects. The rule is
    // then spent and the next request gets through.
    await expect(fetch(url('/front-versions'))).rejects.toThrow();
    expect((await fetch(url('/front-versions'))).status).toBe(200);
  });

  it('holds requests until released, then answers them normally', async () => {
    await force({ path: '/is-kex-server', hold: true });
    let settled = false;
    // Not awaited here: the promise cannot settle before the release below, so waiting for it
    // would block the test.
    const held = fetch(url('/is-kex-server')).then(async (response) => {
      settled = true;
      return response.text();
    });
    // The request is still on its way when fetch returns, so wait until the server holds it.
    // Releasing earlier could find nothing to release.
    await vi.waitFor(() => expect(standIn().state.held).toHaveLength(1));
    expect(settled).toBe(false);

    expect(await control(standIn(), 'POST', 'release')).toEqual({ released: 1 });
    expect(await held).toBe('{"server":"kex"}');
  });

  it('holds an answer as it was composed until released: a change meanwhile is not in it', async () => {
    // Unlike hold, this composes the answer first and keeps back only the sending. One use is
    // enough, so the last request of the test is answered at once.
    await force({ method: 'GET', path: '/users/8', holdAnswer: true, times: 1 });
    const held = fetch(url('/users/8')).then((response) => response.json() as Promise<{ name?: string }>);
    await vi.waitFor(() => expect(standIn().state.held).toHaveLength(1));
    const users = standIn().state.collections.get('users') as Array<{ id?: number; name?: string }>;
    const user = users.find((u) => u.id === 8);
    const before = user?.name;
    // Changes the record inside the state in place, after the held answer was composed and before
    // it is sent.
    if (user !== undefined) user.name = 'Renamed meanwhile';

    expect(await control(standIn(), 'POST', 'release')).toEqual({ released: 1 });
    expect((await held).name).toBe(before);
    // Guards the check above, which would prove nothing if the user already had the new name.
    expect(before).not.toBe('Renamed meanwhile');
    expect(((await (await fetch(url('/users/8'))).json()) as { name?: string }).name).toBe(
      'Renamed meanwhile',
    );
  });

  it('keeps a long delay pending while other requests are answered', async () => {
    await force({ path: '/front-versions', delayMs: 60_000 });
    let settled = false;
    // Both outcomes are handled, because the request is left pending when the test ends. If its
    // connection is cut later, the rejection does not surface as an unhandled one.
    void fetch(url('/front-versions')).then(
      () => (settled = true),
      () => undefined,
    );
    // Requests are recorded on arrival, before the delay is over, so this shows the slow one is in
    // progress before the next is sent.
    await vi.waitFor(() => expect(standIn().state.requests).toHaveLength(1));
    expect(await (await fetch(url('/is-kex-server'))).text()).toBe('{"server":"kex"}');
    expect(settled).toBe(false);
  });

  it.each([
    [{ status: 200 }],
    [{ path: 'no-slash' }],
    [{ path: '/x', status: 42 }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '/x', holdAnswer: 'yes' }],
  ])('refuses the malformed rule %j', async (rule) => {
    // Sent with fetch rather than the force helper, which rejects on a 400, so that the status can
    // be read directly.
    const response = await fetch(url('/__test__/force'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(response.status).toBe(400);
    // A refused rule must not be stored, not even in part, or it could affect later requests.
    expect(standIn().state.forced).toEqual([]);
  });
});
