import { describe, expect, it } from 'vitest';
import { CHAT_SCREEN_TEXTS, chatScreenSeed } from './chat-screen-seed.js';
import { control, useStandIn } from './test-support.js';

type Json = Record<string, unknown>;

describe("the chat screen's seed", () => {
  const standIn = useStandIn();
  const messagesOf = async (token: string, partner: number, skip: number) =>
    (await (
      await fetch(
        `${standIn().url}/chat/${partner}/messages?filter=${encodeURIComponent(JSON.stringify({ skip }))}`,
        { headers: { authorization: `Bearer ${token}` } },
      )
    ).json()) as Json[];

  it('both members read one conversation, newest first: calls, a system key, Markdown, a month-old start', async () => {
    for (const [collection, items] of Object.entries(chatScreenSeed())) {
      await control(standIn(), 'POST', 'seed', { collection, items });
    }
    const seen = await messagesOf('test-token-1', 2, 0);
    expect(await messagesOf('test-token-2', 1, 0)).toHaveLength(seen.length);
    const ids = seen.map((m) => m.id as number);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const dates = seen.map((m) => Date.parse(m.createDate as string));
    // The view sorts by id alone, so dates fall in step only while the seed gives later messages
    // higher ids.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const calls = seen.filter((m) => m.type === 'call').map((m) => m.call as Json);
    // Newest first: the rejected call is 45 minutes old, the ended one 50.
    expect(calls.map((c) => [c.state, c.duration])).toEqual([
      ['REJECT', 40],
      ['END', 3725],
    ]);
    expect(seen.find((m) => m.type === 'system')?.text).toEqual({
      text: 'game-card.system.new-game-available',
    });
    const texts = seen.map((m) => (m.text as Json | undefined)?.text);
    for (const text of Object.values(CHAT_SCREEN_TEXTS)) expect(texts).toContain(text);
    const oldest = seen.at(-1)!;
    expect(oldest).toMatchObject({ type: 'dating', kex: { type: 'dating' } });
    // The greeting is 32 days old and the newest text 25 minutes, which leaves a gap just under 32
    // days.
    expect(dates[0] - dates.at(-1)!).toBeGreaterThan(31 * 24 * 3600_000);
  });
});
