import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { rootReducer } from '../../root-reducer';
import { AddCommentAction } from './comments.action';

const withThread = (...ids: number[]): AppState => ({
  ...AppState.initial(),
  comments: new Map([[10, ids]]),
});
const thread = (state: AppState) => state.comments.get(10);

describe('"AddCommentAction"', () => {
  it.each<[string, number[], number | undefined, number[]]>([
    ['takes the place of its pending copy', [20, -1, 21], -1, [20, 22, 21]],
    ['joins the end of the thread', [20, 21], undefined, [20, 21, 22]],
    ['is not filed twice', [22, 20], undefined, [22, 20]],
    ['is filed once when it was there and pending too', [22, -1], -1, [22]],
  ])('%s', (_, ids, fakeKexId, expected) => {
    const state = rootReducer(
      withThread(...ids),
      AddCommentAction({ kex: { id: 22 }, parentId: 10, fakeKexId }),
    );
    expect(thread(state)).toEqual(expected);
    expect(state.kexes.get(22)).toEqual({ id: 22 });
  });

  it("files under the comment's own parent when the action names none, and starts the thread", () => {
    const state = rootReducer(AppState.initial(), AddCommentAction({ kex: { id: 22, parentId: 10 } }));
    expect(thread(state)).toEqual([22]);
  });
});
