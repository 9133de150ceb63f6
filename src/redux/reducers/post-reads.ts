import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { withReadMarksOf } from '../../models/kex/read-marks';
import { base } from './draft-helpers';

/** How many posts read before they arrived are remembered; the oldest go first. */
export const EARLY_KEX_READS_KEPT = 100;

const READ_BY_BOTH = { iRead: 1, otherRead: 1 } as const;

/**
 * The record to store for a post that arrives by itself (a socket's reload, a voice message's echo,
 * a comment, a street message, a battle or game move): it keeps every read mark its stored copy
 * holds, and takes those of a read event that came before it (the event marks both), so a copy the
 * service composed before the read never shows it unread. Only the unread event takes marks back.
 */
export function postWithReads(state: Draft<AppState>, kex: Kex): Kex {
  const id = kex.id;
  if (id === undefined) return kex;
  const kept = withReadMarksOf(kex, base<ReadonlyMap<number, Kex>>(state.kexes).get(id));
  const early = base<readonly number[]>(state.earlyKexReads);
  if (!early.includes(id)) return kept;
  state.earlyKexReads = early.filter((read) => read !== id);
  return withReadMarksOf(kept, READ_BY_BOTH);
}

/** Remembers the posts a read event named that the store does not hold yet; the newest are kept. */
export function rememberEarlyReads(state: Draft<AppState>, kexIds: readonly number[]) {
  const held = base<ReadonlyMap<number, Kex>>(state.kexes);
  const early = base<readonly number[]>(state.earlyKexReads);
  const added = kexIds.filter((id, at) => !held.has(id) && !early.includes(id) && kexIds.indexOf(id) === at);
  if (added.length === 0) return;
  state.earlyKexReads = [...early, ...added].slice(-EARLY_KEX_READS_KEPT);
}

/** An unread event for posts still to arrive: they arrive as the service sends them. */
export function forgetEarlyReads(state: Draft<AppState>, kexIds: readonly number[]) {
  const early = base<readonly number[]>(state.earlyKexReads);
  if (early.some((id) => kexIds.includes(id)))
    state.earlyKexReads = early.filter((id) => !kexIds.includes(id));
}
