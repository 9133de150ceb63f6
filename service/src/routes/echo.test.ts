/*
 * Sends the echo route one request per listed method, then a plain GET on the bare path, and
 * compares the JSON answer with what was sent.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-support.js';

describe('echo', () => {
  const standIn = useStandIn();

  it.each(['GET', 'DELETE', 'POST', 'PUT', 'PATCH'])('%s answers with what arrived', async (method) => {
    // fetch refuses a body on GET, and DELETE goes without one here too, so both expect null. The
    // body is compared as text, so key order and the é must survive.
    const withBody = method === 'GET' || method === 'DELETE' ? undefined : '{"b":1,"a":"é"}';
    const response = await fetch(`${standIn().url}/echo/kex/5?filter=%7B%7D&tag=a&tag=b`, {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8', 'kex-device-id': 'd1' },
      body: withBody,
    });
    expect(response.status).toBe(200);
    const echoed = (await response.json()) as Record<string, unknown>;
    expect(echoed).toMatchObject({
      method,
      url: '/echo/kex/5?filter=%7B%7D&tag=a&tag=b',
      path: '/echo/kex/5',
      query: { filter: '{}', tag: ['a', 'b'] },
      headers: { 'kex-device-id': 'd1' },
      body: withBody ?? null,
    });
  });

  it('answers on the bare path too', async () => {
    const echoed = (await (await fetch(`${standIn().url}/echo`)).json()) as Record<string, unknown>;
    expect(echoed).toMatchObject({ method: 'GET', path: '/echo', query: {}, body: null });
  });
});
