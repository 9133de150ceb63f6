/*
 * Drives the register, check and delete routes through one device token's life, then the refusals.
 * Every call is a JSON POST, and `post` appends its path to the common prefix, so an empty path
 * registers.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-support.js';

describe('push subscription routes', () => {
  const standIn = useStandIn();
  const post = (path: string, body: unknown) =>
    fetch(`${standIn().url}/push-subscription${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('keeps one record per token, reads it back by token as its text, and removes it', async () => {
    const record = { deviceToken: 'device-1', locale: 'ru', events: ['comment'] };
    expect((await post('', record)).status).toBe(200);
    expect((await post('', { ...record, events: ['like'] })).status).toBe(200);
    const check = await post('/check', { deviceToken: 'device-1' });
    expect(check.status).toBe(200);
    const found = (await check.json()) as { subscription: string }[];
    expect(found).toHaveLength(1);
    // The stored record comes back as JSON text inside the JSON answer, hence the second parse.
    // The later registration replaced the first, so only "like" is left.
    expect(JSON.parse(found[0].subscription)).toEqual({ ...record, events: ['like'] });
    expect(await (await post('/check', { deviceToken: 'device-2' })).json()).toEqual([]);
    expect((await post('/delete', { deviceToken: 'device-1', locale: null, events: null })).status).toBe(204);
    expect(await (await post('/check', { deviceToken: 'device-1' })).json()).toEqual([]);
  });

  // Both bodies are valid JSON, so they get past parsing and fail on the token's type check.
  it.each([
    ['no token', { locale: 'en' }],
    ['a token that is no text', { deviceToken: 5 }],
  ])('refuses a subscription with %s', async (_, body) => {
    expect((await post('', body)).status).toBe(422);
  });
});
