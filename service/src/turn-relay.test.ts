/*
 * Starts relays on the loopback address and checks the credentials they hand out; the shared
 * variable lets afterEach close the relay even when an assertion fails.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { startTurnRelay, TURN_CREDENTIAL_TTL_S, type TurnRelay } from './turn-relay.js';

describe('the TURN relay', () => {
  let relay: TurnRelay | undefined;
  afterEach(() => relay?.close());

  it('signs its time-limited credentials with the secret of its setting', async () => {
    relay = await startTurnRelay('127.0.0.1', 'shared-secret');
    const credential = relay.credential('chat.12', 1_000_000_000_000);
    // 1,000,000,000,000 ms is 1,000,000,000 s, so with the 3600 s lifetime the name reads
    // "1000003600:chat.12".
    const username = `${1_000_000_000 + TURN_CREDENTIAL_TTL_S}:chat.12`;
    expect(credential).toEqual({
      uris: [`turn:127.0.0.1:${relay.port}?transport=udp`],
      username,
      password: createHmac('sha1', 'shared-secret').update(username).digest('base64'),
      ttl: TURN_CREDENTIAL_TTL_S,
    });
  });

  it('without a setting, two relays sign the same name differently', async () => {
    relay = await startTurnRelay('127.0.0.1');
    // An empty secret counts as none, so this relay draws a random key too.
    const other = await startTurnRelay('127.0.0.1', '');
    try {
      expect(relay.credential('chat.12', 0).password).not.toBe(other.credential('chat.12', 0).password);
    } finally {
      other.close();
    }
  });
});
