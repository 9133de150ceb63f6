import * as J from '../json';
import { Group } from '../group/group.model';
import { Hashtag } from '../hashtag/hashtag.model';
import { Tag } from '../tag/tag.model';
import { User } from '../user/user.model';
import { Data, dataFromJson } from './kex-data.model';
import { decimalByTextOr } from '../user/user-config.model';

export { Data, Ui, Label, KexLabelEnum, dataFromJson, convertWaveform } from './kex-data.model';

/** What a piece of recorded voice is: a feed post, a comment, a chat voice message, ... */
export const KexType = [
  'kex',
  'comment',
  'message',
  'dating',
  'battle',
  'datingPersonalReply',
  'system',
] as const;
export type KexType = (typeof KexType)[number];

/** Client only: `sending` while the client's own recording uploads, `delivered` once the service has it. */
export const KexStatus = ['sending', 'delivered', 'notSent'] as const;
export type KexStatus = (typeof KexStatus)[number];

/** Client only: `chat` on the stored copy of a post that came inside a chat message. */
export const KexFromEnum = ['chat'] as const;
export type KexFromEnum = (typeof KexFromEnum)[number];

/** One piece of recorded voice the service knows (its `type` says which kind). */
export interface Kex {
  id?: number;
  /** The author's id. */
  userId?: number;
  /** The title. */
  name?: string;
  /** The audio file's id: fetched from the API base + "/kex/" + fid + "/download". */
  fid?: string;
  data?: Data;
  /** Local time. */
  createDate?: J.DateTime;
  status?: number;
  likes?: number;
  comments?: number;
  /** 1 when the signed-in user liked the post. */
  iLike?: number;
  /** 1 when the signed-in user reported the post. */
  iBlame?: number;
  /** 1 when the signed-in user listened to it. */
  iRead?: number;
  /** 1 when the signed-in user follows its comments. */
  iSubscribed?: number;
  tags?: Tag[];
  /** The post this one answers. */
  parentId?: number;
  /** The author. */
  user?: User;
  /** The first post of the comment thread. */
  rootId?: number;
  sendStatus?: KexStatus;
  /** Comments the signed-in user has not seen yet. */
  unreadComments?: number;
  /** 1 when the chat partner listened to this voice message. */
  otherRead?: number;
  groupId?: number;
  group?: Group;
  /** The title of the thread's first post. */
  rootName?: string;
  from?: KexFromEnum;
  hashtags?: Hashtag[];
  type?: KexType;
  /** Number of listens. */
  reads?: number;
  amount?: number;
  text?: string;
}

export const Kex = {
  /** A post with the given fields; every other field is absent. */
  new: (fields: Kex = {}): Kex => ({ ...fields }),

  fromJson: (json: unknown, path = 'kex'): Kex => {
    const o = J.object(json, path);
    const createDate = J.dateTime(o, 'createDate', path);
    const data = J.raw(o, 'data');
    return {
      id: J.int(o, 'id', path),
      userId: J.int(o, 'userId', path),
      name: J.text(o, 'name', path),
      fid: J.text(o, 'fid', path),
      data: data === undefined ? undefined : dataFromJson(data, `${path}.data`),
      // A post without a date is taken as made at the moment it arrives.
      createDate: createDate ? J.DateTime.toLocal(createDate) : J.DateTime.now(),
      status: J.int(o, 'status', path),
      likes: J.int(o, 'likes', path) ?? 0,
      comments: J.int(o, 'comments', path) ?? 0,
      iLike: J.int(o, 'iLike', path) ?? 0,
      iBlame: J.int(o, 'iBlame', path),
      iRead: J.int(o, 'iRead', path) ?? 0,
      iSubscribed: J.int(o, 'iSubscribed', path) ?? 0,
      tags: J.list(o, 'tags', Tag.fromJson, path),
      parentId: J.int(o, 'parentId', path),
      user: J.record(o, 'user', User.fromJson, path) ?? User.new(),
      rootId: J.int(o, 'rootId', path),
      sendStatus: 'delivered',
      unreadComments: J.int(o, 'unreadComments', path),
      otherRead: J.int(o, 'otherRead', path),
      groupId: J.int(o, 'groupId', path),
      group: J.record(o, 'group', Group.fromMap, path),
      rootName: J.text(o, 'rootName', path),
      from: undefined,
      hashtags: J.list(o, 'hashtags', (h, p) => Hashtag.fromJson(h, undefined, p), path),
      type: J.enumByName(o, 'type', KexType, path),
      reads: J.int(o, 'reads', path) ?? 0,
      amount: decimalByTextOr(o, 'amount', 0),
      text: J.text(o, 'text', path),
    };
  },

  /** 26 keys; `rootName`, `sendStatus` and `from` are the client's own and are not written. */
  toJson: (k: Kex): Record<string, J.JsonValue> =>
    J.write([
      ['id', k.id],
      ['userId', k.userId],
      ['name', k.name],
      ['fid', k.fid],
      ['data', k.data && Data.toJson(k.data)],
      ['createDate', J.dateTimeToJson(k.createDate)],
      ['status', k.status],
      ['likes', k.likes],
      ['comments', k.comments],
      ['iLike', k.iLike],
      ['tags', J.listToJson(k.tags, Tag.toJson)],
      ['hashtags', J.listToJson(k.hashtags, Hashtag.toJson)],
      ['user', k.user && User.toJson(k.user)],
      ['iBlame', k.iBlame],
      ['parentId', k.parentId],
      ['iRead', k.iRead],
      ['rootId', k.rootId],
      ['unreadComments', k.unreadComments],
      ['otherRead', k.otherRead],
      ['groupId', k.groupId],
      ['iSubscribed', k.iSubscribed ?? 0],
      ['type', k.type],
      ['reads', k.reads],
      ['amount', k.amount],
      ['group', k.group && Group.toMap(k.group)],
      ['text', k.text],
    ]),

  /** A new `Data` (with a new `Ui`); the label, waveform, author, tags, hashtags and group are shared. */
  clone: (k: Kex): Kex => ({ ...k, data: k.data && Data.copyWith(k.data) }),
};

/** One post from a response body (UTF-8 bytes), ready to run on a worker. */
export function kexFromJson(bytes: Uint8Array | string): Kex {
  return Kex.fromJson(J.decode(bytes));
}

/** A page of posts from a response body (UTF-8 bytes), ready to run on a worker. */
export function listKexFromJson(bytes: Uint8Array | string): Kex[] {
  return J.asList(J.decode(bytes), Kex.fromJson, 'kexes');
}
