import { DataProfile } from '../../models/dating/dating-profile.model';
import type { Kex } from '../../models/kex/kex.model';
import type { UploadKex } from '../../models/upload/upload-kex.model';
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
import type { SyncStore } from './sync-kex-manager.controller';
import type { SyncOperations } from './sync-operations';

const ignore = () => undefined;

/**
 * Hands the post created by an accepted upload to the part of the client that waits for it. The
 * first matching case wins: a street message, a street agent's greeting, a personal dating reply, a
 * battle move, a game move, a dating greeting, a group post, a chat voice message (which the chat's
 * own echo delivers), a feed post, a comment. Failures here never touch the queue.
 */
export async function deliverUpload(
  item: UploadKex,
  posts: Kex[],
  store: SyncStore,
  ops: SyncOperations,
): Promise<void> {
  const [post] = posts;
  const id = post.id;
  if (id === undefined) {
    console.error('The answer to an upload holds a post without an id');
    return;
  }
  const { dispatch } = store;
  // The server's copy when it could be loaded, else the post of the answer.
  const storedCopy = () => store.getState().kexes.get(id) ?? post;

  switch (item.application) {
    case 'streetRoomMessage':
      return deliverStreetMessage(item, posts, id, store, ops);
    case 'streetAgentGreeting': {
      const profile = store.getState().voicesStreetState.myProfile;
      dispatch(AddStreetMyProfileAction({ ...profile, kex: post, kexId: id }));
      return;
    }
    case 'datingPersonalReply':
      ops.hapticHeavy();
      return;
    case 'battle':
      ops.hapticHeavy();
      try {
        await ops.getKexByIdThunk(id);
        if (item.battleMoveId === undefined) return;
        await ops.sendMessageToBattle(item.battleMoveId, id);
      } catch {
        // The handling ends here; the item has left the queue already.
      }
      return;
    case 'game':
      ops.hapticHeavy();
      try {
        await ops.getKexByIdThunk(id);
        if (item.parentId === undefined) return;
        await ops.gameMoveThunk(item.parentId, { kexId: id });
      } catch {
        // The handling ends here; the item has left the queue already.
      }
      return;
    case 'dating':
      ops.hapticHeavy();
      try {
        await ops.getKexByIdThunk(id);
        const profile = store.getState().dating.datingProfile;
        const data =
          profile.data === undefined
            ? DataProfile.create({ kexId: id })
            : DataProfile.copyWith(profile.data, { kexId: id });
        const withGreeting = { ...profile, data, kex: storedCopy() };
        dispatch(AddDatingProfileAction(withGreeting));
        if (profile.id !== undefined) await ops.createDatingProfileThunk(withGreeting);
      } catch (error) {
        console.debug(`Exception: ${String(error)}`);
      }
      return;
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
}

async function deliverStreetMessage(
  item: UploadKex,
  posts: Kex[],
  kexId: number,
  store: SyncStore,
  ops: SyncOperations,
): Promise<void> {
  const { dispatch } = store;
  const dropPlaceholder = (roomId: number | undefined) => {
    if (item.fakeKexId !== undefined)
      dispatch(DeleteStreetKexRoomAction({ roomId, kexId: item.fakeKexId, agentId: item.streetAgentId }));
  };
  try {
    let roomId = item.id;
    // A message that names its room goes there, whether or not this run has loaded the room yet (a
    // queue restored after a reload finds the street empty); only the first message to an agent,
    // recorded before any room existed, opens one.
    if (roomId === undefined && item.streetAgentId !== undefined) {
      roomId = (await ops.createStreetRoomMessage(item.streetAgentId, kexId))?.id;
    } else {
      await ops.sendStreetMessage(roomId, item.state, { kexId });
    }
    dropPlaceholder(roomId);
    dispatch(AddKexAction(posts));
    dispatch(AddStreetKexToRoomAction({ kexes: posts, roomId }));
    ops.hapticHeavy();
  } catch {
    dropPlaceholder(item.id);
  }
}
