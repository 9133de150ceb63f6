/*
 * Pins the order and identity rules of the upload queue: items stand in ascending fakeKexId order,
 * and removal goes by reference. Each test fills a queue by dispatching one add per item from the
 * initial state. It then reads uploadKexes, in some cases after a remove or a clear.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { UploadKex } from '../../../models/upload/upload-kex.model';
import { rootReducer } from '../../root-reducer';
import { AddQueueUploadKexAction, ClearQueueUploadKexAction, RemoveQueueUploadKexAction } from './kex.action';

const item = (fakeKexId: number | undefined, name = `clip ${String(fakeKexId)}`): UploadKex => ({
  path: `/tmp/${String(fakeKexId)}.aac`,
  name,
  fakeKexId,
});

function queueOf(...items: UploadKex[]): AppState {
  return items.reduce((state, next) => rootReducer(state, AddQueueUploadKexAction(next)), AppState.initial());
}

describe('the upload queue', () => {
  it.each([
    ['queued out of order', [30, 10, 20], [10, 20, 30]],
    ['queued in order', [1, 2, 3], [1, 2, 3]],
    ['an item without a fake id', [undefined, 5, 3], [3, 5, undefined]],
  ])('is kept ordered by fake id when %s', (_, queued, sent) => {
    // An item without a fake id goes last: [undefined, 5, 3] ends as [3, 5, undefined].
    expect(queueOf(...queued.map((id) => item(id))).uploadKexes.map((u) => u.fakeKexId)).toEqual(sent);
  });

  it('keeps items with the same fake id in the order they were queued', () => {
    // Item 3 arrives between the two 7s and moves ahead of both, while the 7s keep their arrival
    // order.
    const state = queueOf(item(7, 'first'), item(3), item(7, 'second'));
    expect(state.uploadKexes.map((u) => u.name)).toEqual(['clip 3', 'first', 'second']);
  });

  it('holds the very item that was queued, so the worker can remove it by identity', () => {
    const queued = item(4);
    // Id 4 sorts ahead of 9, so the later item is at index 0; a reducer that copied items would
    // fail toBe.
    expect(queueOf(item(9), queued).uploadKexes[0]).toBe(queued);
  });

  it('removes the same item, not an equal one, and only that one', () => {
    const a = item(1);
    const b = item(2);
    const state = queueOf(a, b);
    // Equal in every field but a different object, so removing it leaves both items queued.
    const lookalike = { ...a };
    expect(rootReducer(state, RemoveQueueUploadKexAction(lookalike)).uploadKexes).toEqual([a, b]);
    expect(rootReducer(state, RemoveQueueUploadKexAction(a)).uploadKexes).toEqual([b]);
  });

  it('changes nothing when the removed item is no longer queued', () => {
    const a = item(1);
    const emptied = rootReducer(queueOf(a), RemoveQueueUploadKexAction(a));
    expect(rootReducer(emptied, RemoveQueueUploadKexAction(a)).uploadKexes).toEqual([]);
  });

  it('is emptied by a clear', () => {
    expect(rootReducer(queueOf(item(1), item(2)), ClearQueueUploadKexAction()).uploadKexes).toEqual([]);
  });
});
