import { createServer, type AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../service/src/server';
import type { AppState } from '../models/app-state/app-state.model';
import { AppStore, type KexStore } from '../redux/app-store';
import { Environment } from '../shared/env/environment';
import { OpenApi, type ApiResponse } from './open-api';
import { ServiceError } from './service-error';

/**
 * The request as the server received it, so assertions on it cover what was really sent, not what
 * the client meant to send.
 */
interface Echo {
  method: string;
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string | null;
}

let standIn: StandIn;
const echoOf = (res: ApiResponse) => JSON.parse(res.text) as Echo;

/**
 * Uses plain `fetch`, so steering the server does not depend on the client under test. A refused
 * command fails the test here instead of as a puzzling mismatch later.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** Points the environment at `api` the way start-up does: through the file and the stored state. */
async function pointAt(api: string) {
  // The loader has to be in place before `init`, which reads the addresses through it.
  Environment.setLoader(() => Promise.resolve(JSON.stringify({ API: api, SOCKET: api })));
  await Environment.init();
}

/** A port on which nothing listens, so connecting to it is refused. */
async function refusedPort(): Promise<number> {
  // Port 0 lets the system pick a free port, known only once the server listens. Closing is
  // awaited too, since until then a connection could still be accepted.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
  AppStore.resetForTests();
  // Only the state this run needs, hence the cast. It is set before the first `beforeEach`, whose
  // `Environment.init` also goes by the stored state.
  AppStore.store = { getState: () => ({ useQA: false, me: {} }) as AppState } as unknown as KexStore;
});

afterAll(async () => {
  AppStore.resetForTests();
  await standIn.close();
});

beforeEach(async () => {
  await control('POST', 'reset');
  await pointAt(`${standIn.url}/echo`);
});

afterEach(() => {
  // The 5-second test installs fake timers and leaves putting the real ones back to this hook,
  // which runs even when that test fails.
  vi.useRealTimers();
  Environment.resetForTests();
});

describe('OpenApi addresses', () => {
  // Built while tests are collected, before the server has an address. This works because a client
  // takes its base address at request time, not in the constructor.
  const group = new OpenApi('/group');

  it.each<[string, () => Promise<ApiResponse>, string, string]>([
    ['get with empty path and filter', () => group.get('', ''), 'GET', '/echo/group'],
    ['get with a filter', () => group.get('/likers', '{}'), 'GET', '/echo/group/likers?filter=%7B%7D'],
    ['getById', () => group.getById(5), 'GET', '/echo/group/5'],
    ['getById with a path', () => group.getById(5, '/blame'), 'GET', '/echo/group/5/blame'],
    ['getById with a filter', () => group.getById(5, '', '{}'), 'GET', '/echo/group/5?filter=%7B%7D'],
    ['post', () => group.post({ a: 1 }, '/join'), 'POST', '/echo/group/join'],
    ['put', () => group.put({ a: 1 }), 'PUT', '/echo/group'],
    ['patch', () => group.patch({ a: 1 }, '/7/name'), 'PATCH', '/echo/group/7/name'],
    ['patchById', () => group.patchById(7, { a: 1 }), 'PATCH', '/echo/group/7'],
    ['delete', () => group.delete('/7'), 'DELETE', '/echo/group/7'],
    ['customGet ignores the group', () => group.customGet('/front-versions'), 'GET', '/echo/front-versions'],
    [
      'customPost ignores the group',
      () => group.customPost('/report', { array: [] }),
      'POST',
      '/echo/report',
    ],
  ])('%s', async (_, call, method, url) => {
    const res = await call();
    expect(res.status).toBe(200);
    expect(echoOf(res)).toMatchObject({ method, url });
  });

  it('sends user text in a filter as one query value', async () => {
    // Unescaped, "&" would start a second parameter and "#" would cut off the rest of the address.
    // The exact match on `query` shows that the text arrived whole under one key.
    const filter = JSON.stringify({ where: { name: 'a&filter=b #?%' } });
    const { url, query } = echoOf(await group.get('', filter));
    expect(query).toEqual({ filter });
    expect(url).toBe(`/echo/group?filter=${encodeURIComponent(filter)}`);
  });
});

describe('OpenApi headers and bodies', () => {
  it('sends the common headers, with the charset only where there is a body', async () => {
    const api = new OpenApi('/kex');
    const got = echoOf(await api.get()).headers;
    expect(got).toMatchObject({
      authorization: '',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    const posted = echoOf(await api.post({ text: 'привет', n: null }));
    expect(posted.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(posted.body).toBe('{"text":"привет","n":null}');
  });

  it('sends the sign-in and device headers after setToken, "null" for a missing token', async () => {
    const api = new OpenApi('/kex');
    api.setToken(undefined, 'dev-1', 'RU', '1.4.2:7', 'e30=');
    // "client-platform" is expected although no argument of `setToken` supplies it. "e30=" is the
    // Base64 of "{}", the record of a host that is neither Android nor iOS.
    expect(echoOf(await api.get()).headers).toMatchObject({
      authorization: 'Bearer null',
      'kex-device-id': 'dev-1',
      'kex-language-zone': 'RU',
      'client-version': '1.4.2:7',
      'client-platform': 'iOS',
      'device-info': 'e30=',
    });
    api.setToken('t0ken', 'dev-1', 'EN', '1.4.2:7', 'e30=');
    expect(echoOf(await api.get()).headers).toMatchObject({
      authorization: 'Bearer t0ken',
      'kex-language-zone': 'EN',
    });
  });

  it('hands back status, lower-case headers and the raw bytes of any answer', async () => {
    await control('POST', 'force', { path: '/echo/kex/9', status: 417, body: 'Нет' });
    const res = await new OpenApi('/kex').getById(9);
    expect(res.status).toBe(417);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.bytes).toEqual(new TextEncoder().encode('Нет'));
    expect(res.text).toBe('Нет');
    expect(new ServiceError(res)).toMatchObject({ status: 417, body: 'Нет', message: 'Нет' });
  });

  it('never quotes a header value it cannot send', async () => {
    const api = new OpenApi('/kex');
    // A line break is illegal in a header value, so the request fails before it leaves and the
    // server records nothing. The error text becomes the response body, which must not carry the
    // token along.
    api.setToken('secret\nvalue', 'd', 'RU', '1:1', 'e30=');
    const res = await api.get();
    expect(res.status).toBe(400);
    expect(res.text).not.toContain('secret');
    expect(standIn.state.requests).toHaveLength(0);
  });
});

describe('OpenApi failures and the base address', () => {
  it('completes a refused connection with status 400 and the refusal as body', async () => {
    const port = await refusedPort();
    await pointAt(`http://127.0.0.1:${port}`);
    const res = await new OpenApi('/kex').get();
    expect(res.status).toBe(400);
    // `fetch` itself reports just "fetch failed"; the refused address is in the error's cause, so
    // the body has to join the two.
    expect(res.text).toMatch(/^fetch failed: connect ECONNREFUSED 127.0.0.1:\d+$/);
    expect(new ServiceError(res).responseError).toBeUndefined();
  });

  it('completes a dropped connection with status 400', async () => {
    await control('POST', 'force', { path: '/echo/kex', drop: true });
    const res = await new OpenApi('/kex').post({});
    expect(res.status).toBe(400);
    expect(res.text).toMatch(/fetch failed/);
  });

  it.each<[string, (api: OpenApi) => Promise<ApiResponse>]>([
    ['get', (api) => api.get()],
    ['post', (api) => api.post({ a: 1 })],
    ['customPost', (api) => api.customPost('/report', {})],
  ])('%s before the environment is read completes with status 400 and sends nothing', async (_, call) => {
    // Undoes the `beforeEach` set-up, leaving the client no base address to send to.
    Environment.resetForTests();
    const res = await call(new OpenApi('/kex'));
    expect(res.status).toBe(400);
    expect(res.text).toMatch(/environment/);
    expect(standIn.state.requests).toHaveLength(0);
  });

  it('calls onUnauthorized once on a 401 and still hands the response over', async () => {
    await control('POST', 'force', { path: '/echo/*', status: 401, body: { error: { statusCode: 401 } } });
    const onUnauthorized = vi.fn();
    const res = await new OpenApi('/user', onUnauthorized).get('/me');
    expect(res.status).toBe(401);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(new ServiceError(res).responseError?.error?.statusCode).toBe(401);
    await new OpenApi('/user', onUnauthorized).get('/me');
    // The handler runs once per 401 response: this second request, from a new client sharing the
    // same mock, brings the total to two.
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  it.each([403, 500])('does not call onUnauthorized on %s', async (status) => {
    await control('POST', 'force', { path: '/echo/*', status });
    const onUnauthorized = vi.fn();
    expect((await new OpenApi('/user', onUnauthorized).get()).status).toBe(status);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('a failing onUnauthorized does not take the 401 from the caller', async () => {
    await control('POST', 'force', { path: '/echo/*', status: 401 });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await new OpenApi('/user', () => Promise.reject(new Error('sheet'))).get();
    expect(res.status).toBe(401);
    // The handler's rejection may be reported after `get` has already returned, so the log is
    // polled for instead of checked at once.
    await vi.waitFor(() => expect(quiet).toHaveBeenCalled());
    quiet.mockRestore();
  });

  it('sends the next request of every client to the base set by setHost', async () => {
    const early = new OpenApi('/kex');
    // This first request uses the old base, so an address kept from it would be caught below.
    // `late` covers a client built before the move that has sent nothing yet.
    await early.get();
    const late = new OpenApi('/user');
    Environment.setHost({ api: `${standIn.url}/echo/reserve`, socket: standIn.url });
    expect(echoOf(await early.get()).url).toBe('/echo/reserve/kex');
    expect(echoOf(await late.delete('/1')).url).toBe('/echo/reserve/user/1');
    expect(early.baseUrl).toBe(`${standIn.url}/echo/reserve`);
  });
});

describe('OpenApi.ping', () => {
  const pinger = new OpenApi();

  it('answers the exact server text, sent without the common headers', async () => {
    // Signing in first gives the missing headers below their meaning: the client has them but
    // `ping` leaves them out.
    pinger.setToken('t0ken', 'd', 'RU', '1:1', 'e30=');
    expect(await pinger.ping(standIn.url)).toBe('{"server":"kex"}');
    const [request] = standIn.state.requests;
    expect(request.path).toBe('/is-kex-server');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['kex-device-id']).toBeUndefined();
  });

  // The answer is compared as exact text, not as parsed JSON: an added space, another key or a
  // trailing newline is enough to turn it down.
  it.each(['{"server": "kex"}', '{"version":"1","server":"kex"}', '{"server":"kex"}\n', ''])(
    'answers nothing for the body %j',
    async (body) => {
      await control('POST', 'force', { path: '/is-kex-server', status: 200, body });
      expect(await pinger.ping(standIn.url)).toBeUndefined();
    },
  );

  it('fails on a refused connection', async () => {
    await expect(pinger.ping(`http://127.0.0.1:${await refusedPort()}`)).rejects.toThrow();
  });

  it('fails when no answer comes within 5 seconds', async () => {
    await control('POST', 'force', { path: '/is-kex-server', hold: true });
    // Set after the control call and before `ping`, so that the timeout is created on the fake
    // clock. Only these two functions are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const answer = pinger.ping(standIn.url);
    // Handling both outcomes records that the call ended either way, and keeps the expected
    // rejection from being reported as unhandled while the clock is moved.
    answer.then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toThrow('within 5 seconds');
    // Lets the held request go, so it is not left pending when the server is closed.
    await control('POST', 'release');
  });
});
