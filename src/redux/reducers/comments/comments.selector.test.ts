/*
 * Checks how a stored thread, a flat list of ids, becomes the two-level list on screen, and under
 * which comment a voice answer is filed. Both selectors work from the same two maps: the thread
 * gives the order, and the records give the parent links. The fixtures cover answers, replies, a
 * reply to a reply, an orphan and an id without a record.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import { getCommentParentIdSelector, getCommentsByIdSelector } from './comments.selector';

const POST = 10;
// a1 and a2 answer the post; r1 and r3 answer a1, r2 answers a2; rr replies to r1; orphan's answer
// (99) is not in the thread; 77 has no record.
const a1: Kex = { id: 1, parentId: POST };
const r1: Kex = { id: 2, parentId: 1 };
const a2: Kex = { id: 3, parentId: POST };
const r2: Kex = { id: 4, parentId: 3 };
const r3: Kex = { id: 5, parentId: 1 };
const rr: Kex = { id: 6, parentId: 2 };
const orphan: Kex = { id: 7, parentId: 99 };

/**
 * The records stay the same in every test and just the thread's ids vary, so a record can exist
 * for a comment that is outside the thread.
 */
const state = (ids: number[]): AppState => ({
  ...AppState.initial(),
  kexes: new Map([a1, r1, a2, r2, r3, rr, orphan].map((k) => [k.id!, k])),
  comments: new Map([[POST, ids]]),
});

describe('a thread in display order', () => {
  // Answers 1 and 3 set the outer order; replies 2 and 5 gather under 1, and 4 under 3, giving 1,
  // 2, 5, 3, 4. Id 6 hangs on reply 2, 7 on the absent 99, and 77 has no record, so these three
  // drop out.
  it('lists each answer in arrival order followed by its own replies, leaving out the rest', () => {
    const s = state([1, 2, 3, 4, 6, 77, 5, 7]);
    const shown = getCommentsByIdSelector(s, POST);
    expect(shown.map((k) => k.id)).toEqual([1, 2, 5, 3, 4]);
    // The stored records themselves, and their ids stay in the thread.
    expect(shown[0]).toBe(s.kexes.get(1));
    expect(s.comments.get(POST)).toHaveLength(8);
  });

  it('is empty for a post without a thread', () => {
    expect(getCommentsByIdSelector(state([1]), 50)).toEqual([]);
  });

  // Memoization goes by the identity of the maps: a copied `kexes` map with equal contents still
  // yields a new list.
  it('answers the same list until a map changes', () => {
    const s = state([1, 2]);
    expect(getCommentsByIdSelector(s, POST)).toBe(getCommentsByIdSelector(s, POST));
    const changed = { ...s, kexes: new Map(s.kexes) };
    expect(getCommentsByIdSelector(changed, POST)).not.toBe(getCommentsByIdSelector(s, POST));
  });
});

describe('where a voice answer to a comment is filed', () => {
  // Comment 4 has a record but is not among the thread's ids, while 77 is in the thread without a
  // record. The two rows reach `undefined` through different checks.
  it.each<[string, number, number | undefined]>([
    ['an answer gives itself', 1, 1],
    ['a reply gives its answer', 2, 1],
    ['a comment outside the thread gives none', 4, undefined],
    ['an id without a record gives none', 77, undefined],
  ])('%s', (_, commentId, expected) => {
    expect(getCommentParentIdSelector(state([1, 2, 3, 77]), POST, commentId)).toBe(expected);
  });
});
