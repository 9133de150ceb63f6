/*
 * Runs comment actions through the whole root reducer and checks which thread each comment id
 * lands in and what happens to its record. A small starting state is built per test from thread
 * lists and a shared set of posts and answers, then one or more actions are reduced and the two
 * maps are read back. The ids in `comments` and the records in `kexes` are checked separately,
 * because a comment can be stored without being filed. Several checks compare object identity, so
 * they also fix which parts of the state a handler may replace.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import { rootReducer } from '../../root-reducer';
import { DeleteKexAction } from '../kex/kex.action';
import {
  AddCommentAction,
  AddCommentsAction,
  ClearCommentsAction,
  UpdateCommentAction,
} from './comments.action';
import { getCommentsByIdSelector } from './comments.selector';

// Post 10 with answers 20 and 21; 30 replies to 20. Post 50 is another thread.
const POST = 10;
/**
 * The `parentId` and `rootId` links decide the filing. Answer 20 points straight at post 10, while
 * reply 30 points at 20 and reaches the post by its `rootId`. Post 50 has neither link, so a
 * lookup that ends there falls back to its own id.
 */
const records: Kex[] = [
  { id: POST, status: 1 },
  { id: 20, parentId: POST, rootId: POST, status: 1 },
  { id: 21, parentId: POST, rootId: POST, status: 1 },
  { id: 30, parentId: 20, rootId: POST, status: 1 },
  { id: 50, status: 1 },
];

/**
 * Threads and records are given independently, so a test can hold a record without its thread, or
 * a thread with ids that have no record, such as 51.
 */
function stateWith(threads: [number, number[]][], kexes: Kex[] = records): AppState {
  return {
    ...AppState.initial(),
    kexes: new Map(kexes.map((k) => [k.id!, k])),
    comments: new Map(threads),
  };
}
/**
 * Object keys turn into strings here, which still match the numeric literals in the expected
 * objects. An unexpected extra thread makes the comparison fail.
 */
const threadsOf = (state: AppState) => Object.fromEntries(state.comments);

describe('"AddCommentAction" files a comment', () => {
  // Each row holds a title, the threads before, the comment, the `parentId` of the action and the
  // threads after. In the row for reply 32, the named parent 30 has no thread and its record gives
  // 20, which has none either; the record of 20 then gives root 10, so the result is `[20, 30,
  // 32]`. In the last row the same walk from 30 also ends at root 10, but that thread is not held,
  // so nothing is filed.
  it.each<[string, [number, number[]][], Kex, number | undefined, Record<number, number[]>]>([
    [
      'under the thread the action names',
      [[POST, [20, 21]]],
      { id: 22, parentId: POST },
      POST,
      { 10: [20, 21, 22] },
    ],
    ['once, keeping its place', [[POST, [22, 20]]], { id: 22, parentId: POST }, POST, { 10: [22, 20] }],
    [
      "a reply under its answer's post when the answer has no thread",
      [[POST, [20, 21, 30]]],
      { id: 31, parentId: 20, rootId: POST },
      20,
      { 10: [20, 21, 30, 31] },
    ],
    [
      "a reply to a reply under the answer's post (the effective parent, then its root)",
      [[POST, [20, 30]]],
      { id: 32, parentId: 30, rootId: POST },
      30,
      { 10: [20, 30, 32] },
    ],
    [
      'a reply whose answer is a later page at the end of the thread on screen',
      [[POST, [20, 21]]],
      { id: 33, parentId: 99, rootId: POST },
      99,
      { 10: [20, 21, 33] },
    ],
    [
      'a reply whose answer is a later page as a new thread when none is held',
      [[50, [51]]],
      { id: 33, parentId: 99, rootId: POST },
      99,
      { 10: [33], 50: [51] },
    ],
    [
      'an answer of a post without a thread as the start of one',
      [],
      { id: 34, parentId: 50 },
      50,
      { 50: [34] },
    ],
    [
      "the comment's own parent when the action names none",
      [],
      { id: 22, parentId: POST },
      undefined,
      { 10: [22] },
    ],
    [
      'nowhere when its answer belongs to a post whose thread is not held',
      [[50, [51]]],
      { id: 35, parentId: 30 },
      30,
      { 50: [51] },
    ],
  ])('%s', (_, threads, kex, parentId, expected) => {
    const before = stateWith(threads);
    const after = rootReducer(before, AddCommentAction({ kex, parentId }));
    expect(threadsOf(after)).toEqual(expected);
    // The record is checked in every row, including the one where no thread took the id. It must
    // equal the dispatched comment yet be another object, since the reducer stores a clone.
    expect(after.kexes.get(kex.id!)).toEqual(kex);
    expect(after.kexes.get(kex.id!)).not.toBe(kex);
    // The handler puts a new map in place even when no id was added, so a changed map reference
    // does not mean that a thread changed.
    expect(after.comments).not.toBe(before.comments);
  });

  // The placeholder -7 sits in two threads at once, which makes the removal loop visit more than
  // the thread that receives comment 36.
  it('takes the placeholder it replaces out of every thread; its record stays', () => {
    const placeholder: Kex = { id: -7, parentId: 20, sendStatus: 'sending' };
    const before = stateWith([
      [POST, [20, -7, 21]],
      [20, [-7]],
      [50, [51]],
    ]);
    const withPlaceholder = { ...before, kexes: new Map([...before.kexes, [-7, placeholder]]) };
    const after = rootReducer(
      withPlaceholder,
      AddCommentAction({ kex: { id: 36, parentId: 20, rootId: POST }, parentId: POST, fakeKexId: -7 }),
    );
    expect(threadsOf(after)).toEqual({ 10: [20, 21, 36], 20: [], 50: [51] });
    // Lists without the fake id keep their array, so a reader comparing thread 50 by reference
    // sees no change.
    expect(after.comments.get(50)).toBe(before.comments.get(50));
    expect(after.kexes.get(-7)).toBe(placeholder);
  });

  // The walk from parent 30 ends at post 10, whose thread is not held. Removal happens in the same
  // branch as filing, so the placeholder stays visible rather than vanishing with no comment in
  // its place.
  it('keeps the placeholder where nothing was filed', () => {
    const after = rootReducer(
      stateWith([[50, [-7]]]),
      AddCommentAction({ kex: { id: 35, parentId: 30 }, parentId: 30, fakeKexId: -7 }),
    );
    expect(threadsOf(after)).toEqual({ 50: [-7] });
  });

  // Post 50 has a record but no thread, so filing starts one. Reading through the selector also
  // proves that the placeholder's `parentId` makes it count as an answer of the post.
  it("shows the recorder sheet's placeholder, filed without a fake id, in the post's thread", () => {
    const placeholder: Kex = { id: 1_700_000_000_050, parentId: 50, status: 1, sendStatus: 'sending' };
    const after = rootReducer(stateWith([]), AddCommentAction({ kex: placeholder, parentId: 50 }));
    expect(getCommentsByIdSelector(after, 50).map((k) => k.id)).toEqual([placeholder.id]);
  });
});

describe('pages, clearing, updates and deletions', () => {
  const page: Kex[] = [
    { id: 20, parentId: POST },
    { id: 30, parentId: 20 },
    { id: 21, parentId: POST },
  ];

  // Thread `[21]` plus page ids 20, 30, 21 gives `[21, 20, 30]`: the id already held keeps its
  // first position, and the second dispatch adds nothing.
  it('the same page twice holds each id once, in first-seen order', () => {
    let state = stateWith([[POST, [21]]]);
    state = rootReducer(state, AddCommentsAction({ kexes: page, parentId: POST }));
    state = rootReducer(state, AddCommentsAction({ kexes: page, parentId: POST }));
    expect(state.comments.get(POST)).toEqual([21, 20, 30]);
    expect(state.kexes.get(30)).toEqual(page[1]);
  });

  // Without the clear, the old ids would stay in front and give `[21, 99, 20, 30]`.
  it('clearing and then adding a page leaves exactly the ids of the page', () => {
    let state = stateWith([[POST, [21, 99]]]);
    state = rootReducer(state, ClearCommentsAction(POST));
    state = rootReducer(state, AddCommentsAction({ kexes: page, parentId: POST }));
    expect(state.comments.get(POST)).toEqual([20, 30, 21]);
  });

  // Unlike an added comment, an updated one is stored as the very object dispatched, so the caller
  // has to hand over its own copy. The threads map keeps its reference.
  it('an update stores the record it carries, and its thread keeps the id', () => {
    const deleted: Kex = { id: 20, parentId: POST, status: 0 };
    const before = stateWith([[POST, [20, 21]]]);
    const after = rootReducer(before, UpdateCommentAction(deleted));
    expect(after.kexes.get(20)).toBe(deleted);
    expect(after.comments).toBe(before.comments);
  });

  // Deletion marks the record with status 0 and leaves the id list alone, so the thread keeps its
  // length and order.
  it('a deleted comment stays in its thread, marked deleted', () => {
    const after = rootReducer(stateWith([[POST, [20, 21]]]), DeleteKexAction(21));
    expect(after.comments.get(POST)).toEqual([20, 21]);
    expect(after.kexes.get(21)?.status).toBe(0);
  });
});
