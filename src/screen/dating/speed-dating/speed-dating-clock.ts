/**
 * The length of a speed-dating second: every step of the screen's clock, every countdown of its
 * scenes and the pause between searches count in it. It is 1000 ms; browser-test builds may take
 * a shorter one from the session storage (`SPEED_DATING_SECOND_KEY`), so that a whole speed date
 * runs in a few real seconds. The ring's and the cross-fade's animations keep their real lengths.
 */
export const SPEED_DATING_SECOND_KEY = 'kex.test.speedDatingSecondMs';

const TEST_HOOKS = import.meta.env.VITE_KEX_TEST_HOOKS === '1';

export function speedDatingSecondMs(): number {
  if (!TEST_HOOKS) return 1000;
  const text = globalThis.sessionStorage?.getItem(SPEED_DATING_SECOND_KEY);
  const ms = text === null || text === undefined ? NaN : Number(text);
  return Number.isFinite(ms) && ms >= 20 && ms <= 1000 ? ms : 1000;
}

/** The five one-second steps of a search, in milliseconds of a real second (`_LookingFor.timer`). */
export const LOOKING_FOR_TIMER: readonly number[] = [1000, 1000, 1000, 1000, 1000];
