import * as J from '../json';
import { Kex } from '../kex/kex.model';
import { RoleRelation } from './role.model';
import { Config } from './user-config.model';
import { UserDetail } from './user-detail.model';

export { hexToColor, colorToHex, colorToCss, type Color } from './color';
export { RoleType, Role, RoleRelation, listRoleFromStringJson } from './role.model';
export { Config, NameFix, Bonuses, CommentsReceived, Bonus, Partnership, Terms } from './user-config.model';
export {
  UserDetail,
  UploadUserImage,
  UploadUserImageData,
  userDetailFromJson,
  uploadUserImageFromJson,
} from './user-detail.model';

/** A user's counters; each is absent, not 0, when the service leaves it out. */
export interface Counts {
  kexes?: number;
  likes?: number;
  comments?: number;
  wasListen?: number;
  iListen?: number;
  subscribers?: number;
  groups?: number;
  commentsReceived?: number;
  commentsSent?: number;
  myLikes?: number;
}

const COUNTS_KEYS = [
  'kexes',
  'likes',
  'comments',
  'wasListen',
  'iListen',
  'subscribers',
  'groups',
  'commentsReceived',
  'commentsSent',
  'myLikes',
] as const satisfies readonly (keyof Counts)[];

type CountsCopyKey = Exclude<keyof Counts, 'wasListen'>;
const COUNTS_COPY_KEYS = COUNTS_KEYS.filter((k): k is CountsCopyKey => k !== 'wasListen');

export const Counts = {
  fromJson: (json: unknown, path = 'counts'): Counts => {
    const o = J.object(json, path);
    return {
      kexes: J.int(o, 'kexes', path),
      likes: J.int(o, 'likes', path),
      comments: J.int(o, 'comments', path),
      wasListen: J.int(o, 'wasListen', path),
      iListen: J.int(o, 'iListen', path),
      subscribers: J.int(o, 'subscribers', path),
      groups: J.int(o, 'groups', path),
      commentsReceived: J.int(o, 'commentsReceived', path),
      commentsSent: J.int(o, 'commentsSent', path),
      myLikes: J.int(o, 'myLikes', path),
    };
  },
  toJson: (c: Counts): Record<string, J.JsonValue> => J.write(COUNTS_KEYS.map((key) => [key, c[key]])),
  /** `wasListen` always comes from the source. */
  copyWith: (c: Counts, changes?: J.Changes<Counts, CountsCopyKey>): Counts =>
    J.copyPresent(c, changes, COUNTS_COPY_KEYS),
};

/**
 * A user of the service: the signed-in user, the author of every post, the
 * other side of a chat, an event, a match or a battle.
 */
export interface User {
  id?: number;
  username?: string;
  name?: string;
  /** As the service wrote it (UTC stays UTC). */
  createDate?: J.DateTime;
  /** The last activity, in local time; online state is derived from it. */
  lastDate?: J.DateTime;
  status?: number;
  roles?: RoleRelation[];
  /** "asset:" and a built-in picture, or "fid:" and a file id, or a web address. */
  avatar?: string;
  details?: UserDetail[];
  kexes?: Kex[];
  /** Ids of the user's posts and comments loaded so far. */
  entities?: number[];
  entitiesComments?: number[];
  counts?: Counts;
  /** The public number shown in labels and shared in links. */
  identifier?: number;
  seen?: number;
  profileId?: number;
  config?: Config;
  /** Listen count and place in the creators' top list. */
  reads?: number;
  rating?: number;
}

const USER_COPY_KEYS = [
  'id',
  'username',
  'name',
  'createDate',
  'lastDate',
  'status',
  'roles',
  'avatar',
  'details',
  'entities',
  'entitiesComments',
  'counts',
  'identifier',
  'seen',
  'profileId',
  'config',
  'reads',
  'rating',
] as const satisfies readonly (keyof User)[];

export const User = {
  /** A user with the given fields; every other field is absent (`kexes` too). */
  new: (fields: User = {}): User => ({ ...fields }),

  fromJson: (json: unknown, path = 'user'): User => {
    const o = J.object(json, path);
    const lastDate = J.dateTime(o, 'lastDate', path);
    return {
      id: J.int(o, 'id', path),
      username: J.text(o, 'username', path),
      name: J.text(o, 'name', path),
      createDate: J.dateTime(o, 'createDate', path),
      lastDate: lastDate && J.DateTime.toLocal(lastDate),
      status: J.int(o, 'status', path),
      roles: J.list(o, 'roles', RoleRelation.fromJson, path),
      avatar: J.text(o, 'avatar', path),
      details: J.list(o, 'details', UserDetail.fromJson, path),
      kexes: J.list(o, 'kexes', Kex.fromJson, path) ?? [],
      entities: J.list(o, 'entities', J.ints, path),
      entitiesComments: J.list(o, 'entitiesComments', J.ints, path),
      counts: J.record(o, 'counts', Counts.fromJson, path),
      identifier: J.int(o, 'identifier', path),
      seen: J.int(o, 'seen', path),
      profileId: J.int(o, 'profileId', path),
      config: J.record(o, 'config', Config.fromJson, path),
      reads: J.int(o, 'reads', path),
      rating: J.int(o, 'rating', path),
    };
  },

  /** `kexes`, `reads` and `rating` are not written: the service sends them fresh with every load. */
  toJson: (u: User): Record<string, J.JsonValue> =>
    J.write([
      ['id', u.id],
      ['identifier', u.identifier],
      ['username', u.username],
      ['createDate', J.dateTimeToJson(u.createDate)],
      ['lastDate', J.dateTimeToJson(u.lastDate)],
      ['status', u.status],
      ['roles', J.listToJson(u.roles, RoleRelation.toJson)],
      ['details', J.listToJson(u.details, UserDetail.toJson)],
      ['counts', u.counts && Counts.toJson(u.counts)],
      ['entities', J.listToJson(u.entities, (id) => id)],
      ['entitiesComments', J.listToJson(u.entitiesComments, (id) => id)],
      ['avatar', u.avatar],
      ['name', u.name],
      ['seen', u.seen],
      ['config', u.config && Config.toJson(u.config)],
      ['profileId', u.profileId],
    ]),

  /** Shallow: lists, `counts` and `config` are shared; `kexes` always comes from the source. */
  copyWith: (u: User, changes?: J.Changes<User, (typeof USER_COPY_KEYS)[number]>): User =>
    J.copyPresent(u, changes, USER_COPY_KEYS),

  /** Every field of the source, with a new `Config` that shares its members; everything else shared. */
  clone: (u: User): User => ({ ...u, config: u.config && Config.copyWith(u.config) }),
};

export function userFromJson(bytes: Uint8Array | string): User {
  return User.fromJson(J.decode(bytes));
}

export function listUsersFromJson(bytes: Uint8Array | string): User[] {
  return J.asList(J.decode(bytes), User.fromJson, 'users');
}

/** The persisted signed-in user. */
export function userFromStringJson(text: string): User {
  return User.fromJson(J.parseText(text));
}
