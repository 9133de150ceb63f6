import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { datingSettingsSeed } from './dating-settings-seed.js';

/**
 * For tests of the card stack: eight cards of the seeded profiles (so that the stack runs low and
 * asks for more), the third of which (user 303) liked member 1 before (his like answers "match") and
 * the fourth (user 304) too (his dislike answers with `missedOpportunity`); with `withOwn`, member
 * 1's own active profile with its greeting. Member 9 has no profile; the guest (10) neither.
 * For `POST /__test__/seed` {collection: "dating-profiles"}.
 */
export const DATING_STACK_CARDS = [501, 502, 503, 504, 505, 506, 507, 508] as const;
export const DATING_STACK_MATCH = 503;
export const DATING_STACK_MISSED = 504;

const FIXTURE = fileURLToPath(new URL('../fixtures/dating-profiles.json', import.meta.url));

export function datingStackSeed({ withOwn = true }: { withOwn?: boolean } = {}): Record<string, unknown>[] {
  const all = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, unknown>[];
  const ids = new Set<number>(DATING_STACK_CARDS);
  const cards = all.filter((p) => typeof p.id === 'number' && ids.has(p.id));
  return withOwn ? [...cards, ...datingSettingsSeed('active')] : cards;
}

/** Counters with 35 actions, so every button of the stack is unlocked. For collection "dating-stats". */
export const datingStackStats = () => [
  { newMatches: 0, newIncoming: 0, actions: { like: 20, dislike: 10, match: 5 } },
];
