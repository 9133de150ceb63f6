import { ServiceError } from '../../api/service-error';
import { BattleMove } from '../../models/battle/battle-move.model';
import { DataProfile } from '../../models/dating/dating-profile.model';
import type { Kex } from '../../models/kex/kex.model';
import type { UploadKex } from '../../models/upload/upload-kex.model';
import { AddBattleMoveAction } from '../../redux/reducers/battle/battle.action';
import { UpdateChatMessageAction } from '../../redux/reducers/chat-message/chat-message.action';
import { AddCommentAction } from '../../redux/reducers/comments/comments.action';
import { AddDatingProfileAction } from '../../redux/reducers/dating/dating.action';
import { AddGroupKexesAction } from '../../redux/reducers/groups/groups.action';
import { AddKexAction } from '../../redux/reducers/kex/kex.action';
import { AddPopularKexAction } from '../../redux/reducers/popular-kex/popular-kex.action';
import {
  AddStreetKexToRoomAction,
  AddStreetMyProfileAction,
  DeleteStreetKexRoomAction,
} from '../../redux/reducers/voices/voices.action';
import { localeKey } from '../../shared/locale/locale-key';
import type { SyncStore } from './sync-kex-manager.controller';
import type { SyncOperations } from './sync-operations';

const ignore = () => undefined;

/** What the banner says when the service refused a recording, or its last call, without a message of its own. */
export const RECORDING_REFUSED_KEY = localeKey('upload.hand-on-refused');

/**
 * The uploads whose post must still be handed to the service (attached to a battle move, a game's
 * move, a street room or the dating profile) before the recording has reached its place.
 */
const HANDED_ON: ReadonlySet<string> = new Set(['battle', 'game', 'streetRoomMessage', 'dating']);

export function needsHandOn(item: UploadKex): boolean {
  return item.application !== undefined && HANDED_ON.has(item.application);
}

/**
 * How a hand-on ended: `done` (or nothing left to do); `retry`, a failure that may pass (no answer,
 * a 5xx, a 408 or 429), so the queue keeps the item with its post for the worker's next attempt;
 * `signIn`, the service refused the sign-in (401), so the item waits with its post for the
 * account's next sign-in; `refused`, the service said no (the battle is over, the game has ended,
 * the room is closed), so the user has been told and the item goes.
 */
export type HandOnOutcome = 'done' | 'retry' | 'signIn' | 'refused';

function outcomeOf(error: unknown): Exclude<HandOnOutcome, 'done'> {
  // Anything but a service's answer (a module that could not load, a connection lost) may pass.
  if (!(error instanceof ServiceError) || error.isPassing) return 'retry';
  return error.status === 401 ? 'signIn' : 'refused';
}

/**
 * The service refused a recording or its last call: the banner says so with the service's own
 * message, and the placeholder the user sees for it (a chat voice message, a comment, a street
 * message, a battle turn) shows "not sent" rather than "sending" for ever or vanishing. Kinds shown
 * nowhere before they are published (a feed or group post, a game answer, a greeting) have the
 * banner alone.
 */
export function tellNotSent(item: UploadKex, refusal: unknown, store: SyncStore, ops: SyncOperations): void {
  switch (item.application) {
    case 'battle':
      markBattleMoveNotSent(item, store);
      break;
    case 'streetRoomMessage':
      markPostNotSent(item, store);
      break;
    case undefined:
      if (item.groupId !== undefined) break;
      if (item.userId !== undefined) markChatMessageNotSent(item, store);
      else if (item.parentId !== undefined) markPostNotSent(item, store);
      break;
  }
  ops.tellRefusal(refusal, RECORDING_REFUSED_KEY);
}

/**
 * Hands the post created by an accepted upload to the part of the client that waits for it. The
 * first matching case wins: a street message, a street agent's greeting, a personal dating reply, a
 * battle move, a game move, a dating greeting, a group post, a chat voice message (which the chat's
 * own echo delivers), a feed post, a comment. The kinds of `needsHandOn` complete with the outcome of
 * their last call (see `handOnUpload`); the others with `done`, whatever their view updates meet.
 */
export async function deliverUpload(
  item: UploadKex,
  posts: Kex[],
  store: SyncStore,
  ops: SyncOperations,
): Promise<HandOnOutcome> {
  const [post] = posts;
  const id = post.id;
  if (id === undefined) {
    console.error('The answer to an upload holds a post without an id');
    return 'done';
  }
  const { dispatch } = store;
  // The server's copy when it could be loaded, else the post of the answer.
  const storedCopy = () => store.getState().kexes.get(id) ?? post;

  if (needsHandOn(item)) {
    if (item.application !== 'streetRoomMessage') ops.hapticHeavy();
    return handOnUpload(item, id, posts, store, ops);
  }
  switch (item.application) {
    case 'streetAgentGreeting': {
      const profile = store.getState().voicesStreetState.myProfile;
      dispatch(AddStreetMyProfileAction({ ...profile, kex: post, kexId: id }));
      return 'done';
    }
    case 'datingPersonalReply':
      ops.hapticHeavy();
      return 'done';
  }

  if (item.groupId !== undefined) {
    ops.hapticHeavy();
    await ops.getKexByIdThunk(id).catch(ignore);
    dispatch(AddGroupKexesAction({ groupId: item.groupId, kexes: [storedCopy()], prepend: true }));
    void ops.sendKexPosted(id).catch(ignore);
  } else if (item.userId !== undefined) {
    // A chat voice message: the chat's own echo of the message brings it in.
  } else if (item.parentId === undefined) {
    await ops.getKexByIdThunk(id).catch(ignore);
    ops.hapticHeavy();
    dispatch(AddPopularKexAction(posts));
    void ops.sendKexPosted(id).catch(ignore);
    void ops.showTutorialKex(post).catch(ignore);
  } else {
    ops.hapticHeavy();
    await ops.getKexByIdThunk(id).catch(ignore);
    dispatch(AddCommentAction({ kex: storedCopy(), parentId: item.parentId, fakeKexId: item.fakeKexId }));
    void ops.sendKexPosted(id).catch(ignore);
  }
  return 'done';
}

/**
 * The last call of an upload that fills something (see `needsHandOn`): attaches the post `kexId` to
 * the battle move, answers the game's move, sends it into the street room (or opens the room), or
 * writes it into the dating profile. `posts` is the upload's answer when this run has it; a retry
 * after a reload has only the id and loads the post where the view needs it. A refusal is told to the
 * user with the service's own message and the waiting placeholder shows "not sent" (`tellNotSent`).
 */
export async function handOnUpload(
  item: UploadKex,
  kexId: number,
  posts: Kex[] | undefined,
  store: SyncStore,
  ops: SyncOperations,
): Promise<HandOnOutcome> {
  let refusal: unknown;
  const attempt = async (call: () => Promise<unknown>): Promise<HandOnOutcome> => {
    try {
      await call();
      return 'done';
    } catch (error) {
      const outcome = outcomeOf(error);
      if (outcome === 'retry') console.warn('The recording’s hand-on will be tried again:', error);
      refusal = error;
      return outcome;
    }
  };
  let outcome: HandOnOutcome = 'done';
  switch (item.application) {
    case 'battle': {
      // The server's copy is for the views; the move gets its recording without it all the same.
      await ops.getKexByIdThunk(kexId).catch(ignore);
      const moveId = item.battleMoveId;
      if (moveId !== undefined) outcome = await attempt(() => ops.sendMessageToBattle(moveId, kexId));
      break;
    }
    case 'game': {
      await ops.getKexByIdThunk(kexId).catch(ignore);
      const moveId = item.parentId;
      if (moveId !== undefined) outcome = await attempt(() => ops.gameMoveThunk(moveId, { kexId }));
      break;
    }
    case 'streetRoomMessage':
      outcome = await attempt(() => sendIntoStreetRoom(item, kexId, posts, store, ops));
      break;
    case 'dating':
      outcome = await attempt(() => putDatingGreeting(kexId, posts, store, ops));
      break;
  }
  if (outcome === 'refused') tellNotSent(item, refusal, store, ops);
  return outcome;
}

/** The sender's placeholder of the move shows "not sent" rather than "sending" for ever. */
function markBattleMoveNotSent(item: UploadKex, store: SyncStore): void {
  const fakeId = item.fakeKexId;
  if (fakeId === undefined) return;
  for (const [battleId, moves] of store.getState().battleState.battleMoves) {
    const move = moves.find((m) => m.kex?.id === fakeId && m.kex.sendStatus === 'sending');
    if (move?.kex === undefined) continue;
    store.dispatch(
      AddBattleMoveAction({
        battleMove: BattleMove.copyWith(move, { kex: { ...move.kex, sendStatus: 'notSent' } }),
        battleId,
      }),
    );
    return;
  }
}

/**
 * A placeholder of the post map (a street message in its room, a comment in its thread) stays where
 * it is, marked "not sent".
 */
function markPostNotSent(item: UploadKex, store: SyncStore): void {
  const fakeId = item.fakeKexId;
  const placeholder = fakeId === undefined ? undefined : store.getState().kexes.get(fakeId);
  if (placeholder?.sendStatus !== 'sending') return;
  store.dispatch(AddKexAction([{ ...placeholder, sendStatus: 'notSent' }]));
}

/** The pending voice message stays in its chat, its post marked "not sent". */
function markChatMessageNotSent(item: UploadKex, store: SyncStore): void {
  const { fakeKexId, userId: chatId } = item;
  if (fakeKexId === undefined || chatId === undefined) return;
  const message = store
    .getState()
    .messages.get(chatId)
    ?.find((m) => m.id === fakeKexId);
  if (message?.kex?.sendStatus !== 'sending') return;
  store.dispatch(
    UpdateChatMessageAction({
      message: { ...message, kex: { ...message.kex, sendStatus: 'notSent' } },
      chatId,
    }),
  );
}

async function postOf(
  kexId: number,
  posts: Kex[] | undefined,
  store: SyncStore,
  ops: SyncOperations,
): Promise<Kex[]> {
  if (posts !== undefined && posts.length > 0) return posts;
  const stored = store.getState().kexes.get(kexId);
  return [stored ?? (await ops.getKexByIdThunk(kexId))];
}

async function sendIntoStreetRoom(
  item: UploadKex,
  kexId: number,
  answer: Kex[] | undefined,
  store: SyncStore,
  ops: SyncOperations,
): Promise<void> {
  const { dispatch } = store;
  let roomId = item.id;
  // A message that names its room goes there, whether or not this run has loaded the room yet (a
  // queue restored after a reload finds the street empty); only the first message to an agent,
  // recorded before any room existed, opens one.
  if (roomId === undefined && item.streetAgentId !== undefined) {
    roomId = (await ops.createStreetRoomMessage(item.streetAgentId, kexId))?.id;
  } else {
    await ops.sendStreetMessage(roomId, item.state, { kexId });
  }
  if (item.fakeKexId !== undefined)
    dispatch(DeleteStreetKexRoomAction({ roomId, kexId: item.fakeKexId, agentId: item.streetAgentId }));
  // The message has reached the room: its copy for the view is a nicety that never undoes that.
  const posts = await postOf(kexId, answer, store, ops).catch(() => undefined);
  if (posts !== undefined) {
    dispatch(AddKexAction(posts));
    dispatch(AddStreetKexToRoomAction({ kexes: posts, roomId }));
  }
  ops.hapticHeavy();
}

/**
 * The profile shows the new greeting at once; the service hears of it only when it knows the
 * profile. A refusal puts back the greeting the profile had, so the page never shows as saved what
 * the service does not hold.
 */
async function putDatingGreeting(
  kexId: number,
  answer: Kex[] | undefined,
  store: SyncStore,
  ops: SyncOperations,
): Promise<void> {
  await ops.getKexByIdThunk(kexId).catch(ignore);
  const post = answer?.[0];
  const profile = store.getState().dating.datingProfile;
  const data =
    profile.data === undefined
      ? DataProfile.create({ kexId })
      : DataProfile.copyWith(profile.data, { kexId });
  const withGreeting = { ...profile, data, kex: store.getState().kexes.get(kexId) ?? post };
  store.dispatch(AddDatingProfileAction(withGreeting));
  if (profile.id === undefined) return;
  try {
    await ops.createDatingProfileThunk(withGreeting);
  } catch (error) {
    if (outcomeOf(error) === 'refused' && store.getState().dating.datingProfile.data?.kexId === kexId)
      store.dispatch(AddDatingProfileAction(profile));
    throw error;
  }
}
