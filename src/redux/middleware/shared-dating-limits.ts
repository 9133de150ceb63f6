import type { AppState } from '../../models/app-state/app-state.model';
import {
  DATING_LIMIT_KEYS,
  datingLimitListFromText,
  datingLimitListToText,
  type DatingLimit,
  type DatingLimits,
  type DatingLimitTexts,
} from '../../models/dating/dating-limit.model';
import { doneWith, savedKeys, union } from './shared-queues';

/*
 * The dating usage limits are shared by the tabs of the browser profile like the upload queues (see
 * shared-queues.ts): merged with the saved ones before each save and whenever another tab saves, so a
 * use counted or a swipe recorded in one tab is never written away by the other. Each list has its own
 * rule, the one that never gives a use back:
 * - recorded swipes: both tabs' swipes, less those sent (listed as sent, so no tab sends one twice);
 * - card-cap records, one per account: within one window the higher count and the later use; of
 *   records further apart than a window, the later (the earlier window is over);
 * - second-look slots, per account: the latest uses of both tabs, as many as the more slots either has.
 */

/** The key of the saved state that lists the recorded swipes sent (or dropped), newest last. */
export const SWIPES_SENT_KEY = 'datingSwipesSent';

/** Minutes a card-cap window lasts at most before a like may open a new one. */
const WINDOW_MS = 720 * 60_000;

const LISTS = Object.keys(DATING_LIMIT_KEYS) as (keyof DatingLimits)[];

export interface SavedDatingLimits {
  account: number | undefined;
  texts: DatingLimitTexts;
  sent: string[];
}

type Mine = Pick<AppState, 'datingLimitTexts' | 'userAuth'>;

/** The saved limit texts of the decoded saved state, of the account it was saved under. */
export function readSavedDatingLimits(
  json: unknown,
  account: number | undefined,
): SavedDatingLimits | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  const texts = Object.fromEntries(
    LISTS.map((list) => {
      const key = DATING_LIMIT_KEYS[list];
      const text = o[key];
      return [key, typeof text === 'string' ? text : '[]'];
    }),
  ) as unknown as DatingLimitTexts;
  return { account, texts, sent: savedKeys(o, SWIPES_SENT_KEY) };
}

// A text that does not read is no list to keep: the other side's records stand.
function records(texts: DatingLimitTexts, list: keyof DatingLimits): DatingLimit[] {
  try {
    return datingLimitListFromText(texts[DATING_LIMIT_KEYS[list]]);
  } catch {
    return [];
  }
}

/** A recorded swipe by the account it was recorded under and the card's profile id. */
const swipeKey = (account: number | undefined) => (swipe: DatingLimit) => `${account ?? '-'}:${swipe.id}`;

/** The keys of the recorded swipes that left between two states of one tab (sent, or dropped). */
export function swipesChange(before: Mine, after: Mine): { left: string[]; back: string[] } {
  if (before.datingLimitTexts.datingDemoCardLimit === after.datingLimitTexts.datingDemoCardLimit) {
    return { left: [], back: [] };
  }
  if (before.userAuth.id !== after.userAuth.id) return { left: [], back: [] };
  const keys = (state: Mine) =>
    new Set(records(state.datingLimitTexts, 'datingDemoCard').map(swipeKey(state.userAuth.id)));
  const was = keys(before);
  const is = keys(after);
  return { left: [...was].filter((k) => !is.has(k)), back: [...is].filter((k) => !was.has(k)) };
}

const usedAt = (record: DatingLimit) => record.lastUsedDate?.epochMs ?? Number.NEGATIVE_INFINITY;

/** One account's card-cap record from both tabs' records of it. */
function mergeCard(saved: DatingLimit, mine: DatingLimit): DatingLimit {
  const [earlier, later] = usedAt(saved) <= usedAt(mine) ? [saved, mine] : [mine, saved];
  // Further apart than a window: the later record is of a window that started after the earlier's.
  if (usedAt(later) - usedAt(earlier) >= WINDOW_MS) return later;
  return (earlier.usedCount ?? 0) > (later.usedCount ?? 0)
    ? { ...later, usedCount: earlier.usedCount }
    : later;
}

/** Records grouped by account, in the order each account first appears. */
function byAccount(list: readonly DatingLimit[]): Map<number | undefined, DatingLimit[]> {
  const groups = new Map<number | undefined, DatingLimit[]>();
  for (const record of list) groups.set(record.userId, [...(groups.get(record.userId) ?? []), record]);
  return groups;
}

/** Per account: this tab's records where it has any, merged with the saved ones by `merge`. */
function perAccount(
  saved: readonly DatingLimit[],
  mine: readonly DatingLimit[],
  merge: (saved: DatingLimit[], mine: DatingLimit[]) => DatingLimit[],
): DatingLimit[] {
  const theirs = byAccount(saved);
  const own = byAccount(mine);
  const accounts = [...new Set([...own.keys(), ...theirs.keys()])];
  return accounts.flatMap((account) => {
    const a = theirs.get(account);
    const b = own.get(account);
    return a === undefined ? b! : b === undefined ? a : merge(a, b);
  });
}

const mergeCards = (saved: DatingLimit[], mine: DatingLimit[]) =>
  // One record per account; a second one (never written by the controller) is kept as it is.
  [mergeCard(saved[0], mine[0]), ...mine.slice(1)];

/** Both tabs' slot uses, the latest first chosen, in this tab's order of slots. */
function mergeSlots(saved: DatingLimit[], mine: DatingLimit[]): DatingLimit[] {
  const count = Math.max(saved.length, mine.length);
  // Each use once: a use both tabs hold (the same slot, saved by one and taken in by the other) is one.
  const uses = [...mine];
  const left = [...mine];
  for (const slot of saved) {
    const at = left.findIndex((s) => usedAt(s) === usedAt(slot));
    if (at === -1) uses.push(slot);
    else left.splice(at, 1);
  }
  const kept = [...uses].sort((x, y) => usedAt(y) - usedAt(x)).slice(0, count);
  return uses.filter((slot) => kept.includes(slot));
}

/**
 * The limit texts to save and to show in this tab, and the swipes known sent. Texts saved under
 * another account than this tab's are not taken in (the upload queues' rule): this tab writes its own.
 */
export function mergeDatingLimits(
  saved: SavedDatingLimits | undefined,
  mine: Mine,
  sentHere: readonly string[],
): { texts: DatingLimitTexts; sent: string[] } {
  const sent = doneWith(saved?.sent, sentHere);
  if (saved === undefined || saved.account !== mine.userAuth.id)
    return { texts: mine.datingLimitTexts, sent };
  const gone = new Set(sent);
  const merged: Record<keyof DatingLimits, DatingLimit[]> = {
    datingDemoCard: union(
      records(saved.texts, 'datingDemoCard'),
      records(mine.datingLimitTexts, 'datingDemoCard'),
      swipeKey(mine.userAuth.id),
      gone,
      (l) => l.length,
    ),
    datingCard: perAccount(
      records(saved.texts, 'datingCard'),
      records(mine.datingLimitTexts, 'datingCard'),
      mergeCards,
    ),
    datingSpy: perAccount(
      records(saved.texts, 'datingSpy'),
      records(mine.datingLimitTexts, 'datingSpy'),
      mergeSlots,
    ),
  };
  const texts = { ...mine.datingLimitTexts };
  for (const list of LISTS) {
    const key = DATING_LIMIT_KEYS[list];
    const text = datingLimitListToText(merged[list]);
    // This tab's own text where it says the same, so an unchanged state stays the same object.
    if (text !== datingLimitListToText(records(mine.datingLimitTexts, list))) texts[key] = text;
  }
  return { texts: sameTexts(texts, mine.datingLimitTexts) ? mine.datingLimitTexts : texts, sent };
}

export function sameTexts(a: DatingLimitTexts, b: DatingLimitTexts): boolean {
  return LISTS.every((list) => a[DATING_LIMIT_KEYS[list]] === b[DATING_LIMIT_KEYS[list]]);
}
