import { describe, expect, it } from 'vitest';
import { DATING_CONTACTS, datingContactsSeed } from './dating-contacts-seed.js';
import { control, signedInCall, useStandIn } from './test-support.js';

describe('the dating contacts seed', () => {
  const standIn = useStandIn();
  const call = signedInCall(standIn);
  const json = async <T>(path: string) => (await (await call('GET', path)).json()) as T;

  interface ChatJson {
    id: number;
    needsReply: boolean;
    unread: boolean;
    incomingStats: { unread: number };
  }
  interface MatchJson {
    user: { id: number };
    kexId: number;
    decay: { decayed: boolean; decayPct: number };
  }

  it('serves the matches, the chats in every state and the counters as asked', async () => {
    // Only the counters differ between rounds; null comes last, so the checks below run without a
    // newIncoming value.
    for (const newIncoming of [0, 1500, null]) {
      const seed = datingContactsSeed(newIncoming);
      for (const [collection, items] of [
        ['dating-matches', seed.matches],
        ['chats', seed.chats],
        ['dating-stats', seed.stats],
      ] as const) {
        await control(standIn(), 'POST', 'seed', { collection, items });
      }
      // The seed leaves the key out for null, so undefined is expected then; ?? keeps the 0 of the
      // first round, which || would turn into undefined.
      expect((await json<{ newIncoming?: number }>('/dating/profile/stats')).newIncoming).toBe(
        newIncoming ?? undefined,
      );
    }
    const chats = await json<ChatJson[]>('/chats');
    // Joining both flags into a text lets the Set compare them by value, so the six chats shrink
    // to four states.
    const states = new Set(chats.map((c) => `${String(c.needsReply)}/${String(c.unread)}`));
    expect(states).toEqual(new Set(['true/true', 'true/false', 'false/true', 'false/false']));
    expect(
      chats.some((c) => c.incomingStats.unread > 0) && chats.some((c) => c.incomingStats.unread === 0),
    ).toBe(true);
    const matches = await json<MatchJson[]>('/dating/matches');
    const of = (id: number) => matches.find((m) => m.user.id === id)!;
    expect(of(DATING_CONTACTS.decayed).decay.decayed).toBe(true);
    expect(of(DATING_CONTACTS.atForty).decay).toMatchObject({ decayed: false, decayPct: 40 });
    // The other three matches are seeded with kexId 0, this one with 7101.
    expect(of(DATING_CONTACTS.personal).kexId).not.toBe(0);
    expect(chats.map((c) => c.id)).toContain(DATING_CONTACTS.withChat);
    expect(chats.map((c) => c.id)).not.toContain(DATING_CONTACTS.searchable);
    // The public identifier is the id plus 100000, here 100002 for user 2.
    const found = await json<{ id: number }>(
      `/users/${String(100000 + DATING_CONTACTS.searchable)}/identifier`,
    );
    expect(found.id).toBe(DATING_CONTACTS.searchable);
  });
});
