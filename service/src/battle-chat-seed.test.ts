import { describe, expect, it } from 'vitest';
import { battleChatSeed, CHAT_BATTLES } from './battle-chat-seed.js';
import { control, useStandIn } from './test-support.js';

describe('the battle-chat seed', () => {
  const standIn = useStandIn();
  const call = async (method: string, path: string, token: string, body?: unknown) =>
    (await (
      await fetch(`${standIn().url}${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;

  it('gives the watcher his part, plays every recorded move, and moves the end an hour on each turn', async () => {
    for (const [collection, items] of Object.entries(battleChatSeed())) {
      await control(standIn(), 'POST', 'seed', { collection, items });
    }
    const id = CHAT_BATTLES.running;
    const watched = await call('GET', `/battles/${id}`, 'test-token-9');
    expect((watched.self as { role: string }).role).toBe('spectator');
    // The turn length is a field of the seed only; the answer to a client must not carry it.
    expect(watched).not.toHaveProperty('turnMs');
    const moves = (await call('GET', `/battles/${id}/messages`, 'test-token-1')) as unknown as {
      id: number;
      kex: { fid: string | null } | null;
    }[];
    // The awaited move has no post yet, so it is left out.
    expect(moves.filter((m) => m.kex !== null).every((m) => m.kex?.fid?.startsWith('fixture-clip-'))).toBe(
      true,
    );
    // Move ids start at 1101 and the running battle's are made first: the host's start is 1101,
    // the rival's move 1102 and the host's awaited move 1103.
    const before = Date.parse(String(watched.endDate));
    // A post of the feed stands for the host's recording.
    await call('PUT', '/battles/move/1103', 'test-token-1', { kexId: 101 });
    const after = await call('GET', `/battles/${id}`, 'test-token-1');
    expect(Date.parse(String(after.endDate)) - before).toBe(60 * 60_000);
    // The rival has already moved in round 1, so the host's move completes it.
    expect(after.round).toBe(2);
  });
});
