import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEX_UPLOADS_COLLECTION, type UploadRecord } from '../../../service/src/routes/kex';
import { createStandIn, type StandIn } from '../../../service/src/server';
import { workerOverStandIn } from '../../controllers/sync/sync-kex-manager.stand-in.testing';
import type { Kex } from '../../models/kex/kex.model';
import { AddCommentsAction } from '../../redux/reducers/comments/comments.action';
import { getCommentsByIdSelector } from '../../redux/reducers/comments/comments.selector';
import { recordingPlayer } from '../../widgets/kex/post-views.testing';
import { fakeAnswerServices } from './comments-answer.testing';
import { _CommentsScreenState } from './comments.state';

// The upload worker of the application against the stand-in, which answers an upload at once,
// while a take's waveform takes a second: the server's comments replace the sending rows.

const POST: Kex = { id: 300, userId: 2, status: 1, type: 'kex' };
const A1: Kex = { id: 301, userId: 3, parentId: 300, rootId: 300, status: 1, type: 'comment' };
const WAVEFORM_MS = 1000;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  expect((await fetch(`${standIn.url}/__test__/reset`, { method: 'POST' })).ok).toBe(true);
});

/**
 * A collection that does not exist yet reads as no uploads.
 */
const uploads = () => (standIn.state.collections.get(KEX_UPLOADS_COLLECTION) ?? []) as UploadRecord[];

describe('answers sent by the real worker', () => {
  it('two quick answers: each sending row gives way to its own comment, and none is left', async () => {
    const t = await workerOverStandIn(standIn);
    t.store.dispatch(AddCommentsAction({ kexes: [A1], parentId: 300 }));
    const answers = fakeAnswerServices({
      files: t.files,
      waveForm: () => new Promise((resolve) => setTimeout(() => resolve([4, 5]), WAVEFORM_MS)),
    });
    const screen = new _CommentsScreenState({
      dispatch: t.store.dispatch,
      getState: () => t.store.getState(),
      player: () => recordingPlayer(),
      navigator: () => undefined,
      ownNavigator: () => undefined,
      answers,
    });
    screen.firstBuild({ kex: POST });
    const sentRows: number[] = [];
    // A sending row may be replaced between two polls, so the thread is looked at on every store
    // change; an id is noted once.
    const unsubscribe = t.store.subscribe(() => {
      for (const k of getCommentsByIdSelector(t.store.getState(), 300))
        if (k.sendStatus === 'sending' && !sentRows.includes(k.id!)) sentRows.push(k.id!);
    });

    for (let i = 0; i < 2; i++) {
      screen.onStart();
      await vi.waitFor(() => expect(answers.recorderFake.lastRecordPath).toBeDefined());
      await screen.onStop();
    }
    // The waveform alone takes a second, which is the default limit of waitFor, hence the longer
    // timeout.
    await vi.waitFor(() => expect(uploads()).toHaveLength(2), { timeout: 10_000 });
    const served = uploads().map((u) => u.postId);
    const thread = () => getCommentsByIdSelector(t.store.getState(), 300);
    // Comment 301 was there before the recording, so the thread must end as 301 followed by the
    // two served ids in upload order.
    await vi.waitFor(() => expect(thread().map((k) => k.id)).toEqual([301, ...served]), { timeout: 10_000 });
    expect(thread().filter((k) => k.sendStatus === 'sending')).toEqual([]);
    unsubscribe();
    expect(t.store.getState().uploadKexes).toEqual([]);
    // The rows shown while sending were the queue's own fake ids, one per answer.
    const fakeIds = uploads().map((u) => Number(u.fields.find(([name]) => name === 'fakeId')?.[1]));
    // A third id would mean that one answer had been shown under two different sending rows.
    expect(sentRows.length).toBeLessThanOrEqual(2);
    for (const id of sentRows) expect(fakeIds).toContain(id);
    expect(new Set(fakeIds).size).toBe(2);
  });
});
