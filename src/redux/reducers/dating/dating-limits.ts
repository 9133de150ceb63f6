import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import { describeUnfit, type AppState } from '../../../models/app-state/app-state.model';
import {
  DATING_LIMIT_KEYS,
  DatingLimit,
  DatingLimits,
  datingLimitListFromText,
  datingLimitListToText,
  type DatingLimitTexts,
} from '../../../models/dating/dating-limit.model';
import { base } from '../draft-helpers';

const LISTS = Object.keys(DATING_LIMIT_KEYS) as (keyof DatingLimits)[];

// Each saved form is read once: the state keeps the same texts object until a limit handler writes
// records, and from then on readers take the records.
const read = new WeakMap<DatingLimitTexts, DatingLimits>();

/**
 * The records the saved texts hold. A text that does not read gives an empty list, reported once to
 * the debug console by its key and never with its value; the other lists are kept.
 */
export function datingLimitsFromTexts(texts: DatingLimitTexts): DatingLimits {
  const known = read.get(texts);
  if (known !== undefined) return known;
  const limits = DatingLimits.create();
  for (const list of LISTS) {
    const key = DATING_LIMIT_KEYS[list];
    try {
      limits[list] = datingLimitListFromText(texts[key], key);
    } catch (e) {
      console.debug(`The stored ${describeUnfit(key, e)} does not fit; it starts from its initial value.`);
    }
  }
  read.set(texts, limits);
  return limits;
}

/** The limit records of a state: those the handlers wrote, else those of the saved texts. */
export function datingLimitsOf(state: Pick<AppState, 'datingLimits' | 'datingLimitTexts'>): DatingLimits {
  return state.datingLimits ?? datingLimitsFromTexts(state.datingLimitTexts);
}

/** The records a draft holds, or those of its saved texts; read only, nothing is written. */
export function limitsInDraft(state: Draft<AppState>): Draft<DatingLimits> | DatingLimits {
  return state.datingLimits ?? datingLimitsFromTexts(base(state.datingLimitTexts));
}

/** The records in a draft, made from the saved texts when no handler has written them yet. */
function limitsDraft(state: Draft<AppState>): Draft<DatingLimits> {
  // A record of its own: the one read from the texts stays as read, for states that still hold them.
  const limits = state.datingLimits ?? castDraft({ ...datingLimitsFromTexts(base(state.datingLimitTexts)) });
  state.datingLimits = limits;
  return limits;
}

/** Puts a new list in place, as records and as its saved text. */
export function setDatingLimitList(
  state: Draft<AppState>,
  list: keyof DatingLimits,
  records: readonly DatingLimit[],
): void {
  limitsDraft(state)[list] = castDraft([...records]);
  state.datingLimitTexts = {
    ...state.datingLimitTexts,
    [DATING_LIMIT_KEYS[list]]: datingLimitListToText(records),
  };
}

/**
 * The update rule of the three limit lists: the signed-in user's records give way to copies of the
 * payload, in payload order, behind the records of everybody else (other accounts on this device; a
 * recorded swipe has no owner, so every stored swipe stays). An empty payload changes nothing, but the
 * records exist afterwards.
 */
export function updateDatingLimitList(
  state: Draft<AppState>,
  list: keyof DatingLimits,
  payload: readonly DatingLimit[],
): void {
  const stored = base(limitsDraft(state)[list]) as readonly DatingLimit[];
  if (payload.length === 0) return;
  // Without a signed-in id no record is the user's own: all of them stay.
  const me = state.me.id;
  const others = me === undefined ? stored : stored.filter((record) => record.userId !== me);
  setDatingLimitList(state, list, [...others, ...payload.map((record) => DatingLimit.copyWith(record))]);
}
