import * as J from '../json';
import { StreetRoomState } from '../street/street-state.model';

/**
 * One recorded clip waiting in the persisted upload queue.
 *
 * The queue item holds no sign-in token: the upload sends the token that is
 * current when it runs, so no credential sits in the stored state in the
 * clear and a clip queued before a new sign-in goes out under the new one.
 * Older stored items may carry a "token" key; it is read past and dropped.
 */
export interface UploadKex {
  /** The recording in the temporary folder. */
  path?: string;
  /** The post this clip answers; for "game" the game whose move this is. */
  parentId?: number;
  name?: string;
  /** Ids of the chosen tags. */
  tags?: number[];
  /** The user the clip is addressed to. */
  userId?: number;
  /** The provisional id the client already shows; the queue runs in its order. */
  fakeKexId?: number;
  groupId?: number;
  /** With or without a leading "#". */
  hashtag?: string;
  /** Kind of upload (see `UploadApplication`); absent for a feed post and a comment. */
  application?: string;
  battleMoveId?: number;
  /** Target of the upload; the room for street uploads. */
  id?: number;
  /** The agent a street message goes to while no room exists yet. */
  streetAgentId?: number;
  /** The room state sent with a street message. */
  state?: StreetRoomState;
  /**
   * The post the clip became. Set once the upload took while what it was for (a battle move, a game
   * answer, a street message, a dating greeting) still waits to be told of it: the clip is never
   * sent again, only that last call.
   */
  kexId?: number;
  /**
   * The account the clip waits for while another account is signed in: its owner's sign-in lapsed
   * (the service refused its token) and another account signed in on the device. Such a clip is
   * never sent under another account's token; it goes out once its owner signs in again.
   */
  heldFor?: number;
}

/** The kinds of upload the client queues and the worker tells apart. */
export const UploadApplication = [
  'streetRoomMessage',
  'streetAgentGreeting',
  'datingPersonalReply',
  'battle',
  'game',
  'dating',
] as const;
export type UploadApplication = (typeof UploadApplication)[number];

function tagsToJson(tags: readonly number[] | undefined): J.JsonValue[] | null {
  // A non-integer tag written now would make the whole stored state unreadable at the next start.
  return J.listToJson(tags, (tag) => J.asInt(tag, 'uploadKex.tags'));
}

export const UploadKex = {
  create: (fields: UploadKex = {}): UploadKex => {
    return { ...fields };
  },

  fromJson: (json: unknown, path = 'uploadKex'): UploadKex => {
    const o = J.object(json, path);
    return {
      path: J.text(o, 'path', path),
      parentId: J.int(o, 'parentId', path),
      name: J.text(o, 'name', path),
      tags: J.list(o, 'tags', J.ints, path),
      userId: J.int(o, 'userId', path),
      fakeKexId: J.int(o, 'fakeKexId', path),
      groupId: J.int(o, 'groupId', path),
      hashtag: J.text(o, 'hashtag', path),
      application: J.text(o, 'application', path),
      battleMoveId: J.int(o, 'battleMoveId', path),
      id: J.int(o, 'id', path),
      streetAgentId: J.int(o, 'streetAgentId', path),
      state: J.enumByName(o, 'state', StreetRoomState, path),
      kexId: J.int(o, 'kexId', path),
      heldFor: J.int(o, 'heldFor', path),
    };
  },

  /**
   * The wire keys in their order, then the destination keys, so that a group
   * post stays a group post and a street message keeps its agent and room
   * state across a restart; "heldFor" last, and only while the clip is held.
   */
  toJson: (u: UploadKex): Record<string, J.JsonValue> => {
    return J.write([
      ['path', u.path],
      ['parentId', u.parentId],
      ['name', u.name],
      ['tags', tagsToJson(u.tags)],
      ['userId', u.userId],
      ['fakeKexId', u.fakeKexId],
      ['hashtag', u.hashtag],
      ['application', u.application],
      ['battleMoveId', u.battleMoveId],
      ['id', u.id],
      ['groupId', u.groupId],
      ['streetAgentId', u.streetAgentId],
      ['state', u.state],
      ['kexId', u.kexId],
      ...(u.heldFor === undefined ? [] : [['heldFor', u.heldFor] as const]),
    ]);
  },
};

// An item without a fake id (never made by the client, but possible in an old stored queue) goes last.
const queueOrder = (item: UploadKex) => item.fakeKexId ?? Number.POSITIVE_INFINITY;

/**
 * Where `item` goes in a queue kept in the order the upload worker sends it: by fake id, smallest
 * first, after the items with the same fake id.
 */
export function queueIndex(queue: readonly UploadKex[], item: UploadKex): number {
  const at = queue.findIndex((queued) => queueOrder(queued) > queueOrder(item));
  return at === -1 ? queue.length : at;
}

/** A JSON text holding an array of queue items. */
export function uploadKexFromJson(text: string): UploadKex[] {
  return J.asList(J.parseText(text), UploadKex.fromJson, 'uploadKexes');
}
