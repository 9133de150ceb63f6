/*
 * Drives the upload worker with the application's own operations against a locally started
 * service, and checks that recorded street messages reach the right agent or room. `setUp` builds
 * the store and worker for one member, `record` queues a clip as the room screen would, and `done`
 * waits for the queue to empty. The tests then compare the requests the service received with the
 * street state in the store. Timers are real here, so results are waited for instead of being
 * stepped to.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { StandIn } from '../../../service/src/server';
import { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import type { UploadKex } from '../../models/upload/upload-kex.model';
import type { VoicesStreetState } from '../../models/street/voices-street-state.model';
import { User } from '../../models/user/user.model';
import { fakeConnectivity } from '../../platform/connectivity/connectivity.platform';
import { fakeFileStore } from '../../platform/file-store/file-store.platform';
import { AddKexAction } from '../../redux/reducers/kex/kex.action';
import { AddStreetKexToRoomAction } from '../../redux/reducers/voices/voices.action';
import { rootReducer } from '../../redux/root-reducer';
import { uploadKex, uploadQueued } from '../../redux/thunks/upload/upload.thunk';
import { control, signIn, useStore as putStore } from '../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../test/stand-in.testing';
import { SyncKexManager } from './sync-kex-manager.controller';
import { defaultSyncOperations } from './sync-operations';
import { syncStepForTests } from './sync-operations.testing';

// Uploads and the requests after them take their time on a busy machine.
const WAIT = { timeout: 20_000 };

/**
 * One service for the whole file; the reset before each test is what keeps the tests apart.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
});
afterAll(() => stopStandIn(standIn));
beforeEach(async () => {
  // The tests rely on this: each expects its first upload to get id 1001 and counts requests from
  // none.
  await control(standIn, 'reset');
  signIn();
});

/**
 * Matches the exact path and keeps the order in which the requests arrived.
 */
const sent = (path: string) => standIn.state.requests.filter((r) => r.method === 'POST' && r.path === path);

/**
 * The store and the upload worker with the application's own operations, over the stand-in, as the
 * member of `token` (member 1 unless told).
 */
async function setUp(
  held: Partial<VoicesStreetState> = {},
  { id, token } = { id: 1, token: 'test-token-1' },
) {
  // Signs in again over the default from `beforeEach`, so that the requests go out as the member
  // under test. The same id and token go into the state below.
  signIn(token);
  const files = fakeFileStore();
  const initial = AppState.create({ me: User.new({ id }), userAuth: { token, id } });
  // eslint-disable-next-line prefer-const
  let worker: SyncKexManager;
  // `held` is spread last, so a test replaces only the street fields it names. There is no
  // persistence step here: the queue lives in this store alone.
  const store = putStore(
    configureStore({
      reducer: rootReducer,
      preloadedState: { ...initial, voicesStreetState: { ...initial.voicesStreetState, ...held } },
      middleware: () =>
        new Tuple(
          thunk,
          syncStepForTests(() => worker, files),
        ),
    }),
  );
  worker = SyncKexManager.forTests({
    store: () => store,
    connectivity: fakeConnectivity('wifi'),
    lifecycle: { addObserver: () => undefined },
    // A real upload over `fetch`, reading the clip from the fake file store and sending it to the
    // address of the running service.
    send: (item: UploadKex) =>
      uploadQueued(item, { files, fetch, token: () => token, apiBase: () => standIn.url }),
    // The real thunks, so that the requests following an upload also reach the service and can be
    // checked.
    operations: () => defaultSyncOperations(store),
    // A short fixed delay, so that a retry does not use up the waiting time.
    retryDelayMs: () => 20,
  });
  await worker.init();
  await files.write('/records/take.aac', new Uint8Array([0xff, 0xf1, 7, 7, 7]));
  /** A recorded message as the room screen shows it: the placeholder, then the queued clip. */
  const record = async (fields: Partial<UploadKex>) => {
    // The placeholder's id is the clip's `fakeKexId`, the one link between what the screen shows
    // and the queued upload until the real id is known.
    const placeholder: Kex = { id: fields.fakeKexId, userId: id, sendStatus: 'sending' };
    store.dispatch(AddKexAction([placeholder]));
    // For a first message to an agent `roomId` is undefined and only `agentId` is set; for a held
    // room it is the other way round.
    store.dispatch(
      AddStreetKexToRoomAction({ kexes: [placeholder], roomId: fields.id, agentId: fields.streetAgentId }),
    );
    await store.dispatch(
      uploadKex('/records/take.aac', { application: 'streetRoomMessage', ...fields }, files),
    );
  };
  const street = () => store.getState().voicesStreetState;
  return {
    store,
    record,
    street,
    // An empty queue does not mean that the follow-up requests and their answers are in, so the
    // tests wait separately for those.
    done: () => vi.waitFor(() => expect(store.getState().uploadKexes).toEqual([]), WAIT),
  };
}

describe('the upload worker in the voices street', () => {
  it('a first message to an agent opens the room; the pending id goes and the post is listed under the room', async () => {
    // The agents are held as 4, 5 but written to as 5, 4, so a mix-up between list order and
    // sending order would show.
    const t = await setUp({ agents: [{ id: 4 }, { id: 5 }] });
    await t.record({ streetAgentId: 5, fakeKexId: 11 });
    await t.record({ streetAgentId: 4, fakeKexId: 12 });
    await t.done();
    await vi.waitFor(() => expect(sent('/street/agent/4')).toHaveLength(1), WAIT);
    const [toFive] = sent('/street/agent/5');
    const [toFour] = sent('/street/agent/4');
    // Uploads go out in the order recorded: the clip for agent 5 becomes 1001 and the one for
    // agent 4 becomes 1002.
    expect([toFive.body, toFour.body]).toEqual([{ kexId: 1001 }, { kexId: 1002 }]);
    await vi.waitFor(() => expect(t.street().pendingKexIds.size).toBe(0), WAIT);
    const rooms = t.street().agents.map((a) => [a.id, a.room?.id]);
    // Agent 5 was written to first and so has the lower room number, 101.
    expect(rooms).toEqual([
      [4, 102],
      [5, 101],
    ]);
    // The rooms list the ids given by the service, not the fake 11 and 12.
    expect([t.street().roomKexIds.get(101), t.street().roomKexIds.get(102)]).toEqual([[1001], [1002]]);
  });

  // Member 1 is the client of room 21; member 2 the agent of room 31, a new request.
  it.each<[string, Partial<UploadKex>, unknown, { id: number; token: string }]>([
    [
      'a message into a held room',
      { id: 21, fakeKexId: 11 },
      { kexId: 1001 },
      { id: 1, token: 'test-token-1' },
    ],
    [
      'a state with a recorded answer',
      { id: 31, state: 'confirm', fakeKexId: 11 },
      { kexId: 1001, state: 'confirm' },
      { id: 2, token: 'test-token-2' },
    ],
  ])('%s goes to the room with its members', async (_, fields, body, member) => {
    // Both rooms are held in both cases, so only the clip's own `id` decides where the message
    // goes.
    const t = await setUp({ dialogs: [{ id: 21 }], requests: [{ id: 31 }] }, member);
    await t.record(fields);
    await t.done();
    await vi.waitFor(() => expect(t.street().roomKexIds.get(fields.id!)).toEqual([1001]), WAIT);
    // Comparing the whole list also proves that there was just one request, and that the plain
    // message carries no `state`.
    expect(sent(`/street/room/${fields.id}`).map((r) => r.body)).toEqual([body]);
  });
});
