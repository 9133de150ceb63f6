import * as J from '../json';
import { Tag } from '../tag/tag.model';

/** A community: a group (every member posts, `multi` 1) or a channel (only its creator posts). */
export interface Group {
  id?: number;
  name?: string;
  /** 1 for a group, 0 for a channel. */
  multi?: number;
  public?: number;
  status?: number;
  /** Number of posts. */
  kexes?: number;
  /** Number of members. */
  users?: number;
  tags?: Tag[];
  /** Local time. */
  lastDate?: J.DateTime;
  /** Local time. */
  createDate?: J.DateTime;
  /** 1 when the signed-in user is a member. */
  iJoined?: number;
  /** The signed-in user's role in it, such as "admin". */
  myRole?: string;
  avatar?: string;
  /** Client only: ids of the community's posts loaded so far, in display order. */
  kexEntries?: number[];
}

const GROUP_KEYS = [
  'id',
  'name',
  'multi',
  'public',
  'status',
  'kexes',
  'users',
  'tags',
  'lastDate',
  'createDate',
  'iJoined',
  'myRole',
  'avatar',
  'kexEntries',
] as const satisfies readonly (keyof Group)[];

function localDate(o: J.JsonObject, key: string, path: string): J.DateTime | undefined {
  const d = J.dateTime(o, key, path);
  return d && J.DateTime.toLocal(d);
}

export const Group = {
  new: (fields: Group = {}): Group => ({ ...fields }),

  fromMap: (json: unknown, path = 'group'): Group => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      name: J.text(o, 'name', path),
      multi: J.int(o, 'multi', path),
      public: J.int(o, 'public', path),
      status: J.int(o, 'status', path),
      kexes: J.int(o, 'kexes', path),
      users: J.int(o, 'users', path),
      tags: J.list(o, 'tags', Tag.fromJson, path),
      lastDate: localDate(o, 'lastDate', path),
      createDate: localDate(o, 'createDate', path),
      iJoined: J.int(o, 'iJoined', path),
      myRole: J.text(o, 'myRole', path),
      avatar: J.text(o, 'avatar', path),
      kexEntries: undefined,
    };
  },

  /** 13 keys; `kexEntries` is the client's own and is not written. */
  toMap: (g: Group): Record<string, J.JsonValue> =>
    J.write([
      ['id', g.id],
      ['name', g.name],
      ['multi', g.multi],
      ['public', g.public],
      ['status', g.status],
      ['kexes', g.kexes],
      ['users', g.users],
      ['tags', J.listToJson(g.tags, Tag.toJson)],
      ['lastDate', J.dateTimeToJson(g.lastDate)],
      ['createDate', J.dateTimeToJson(g.createDate)],
      ['iJoined', g.iJoined],
      ['myRole', g.myRole],
      ['avatar', g.avatar],
    ]),

  copyWith: (g: Group, changes?: J.Changes<Group, keyof Group>): Group =>
    J.copyPresent(g, changes, GROUP_KEYS),
};

export function groupFromJson(bytes: Uint8Array | string): Group {
  return Group.fromMap(J.decode(bytes));
}

export function groupsFromJson(bytes: Uint8Array | string): Group[] {
  return J.asList(J.decode(bytes), Group.fromMap, 'groups');
}

/**
 * The catalogue of community pictures: a name to its list of picture names.
 * A `Map`, so that a name such as "__proto__" is an entry like any other.
 */
export function groupAvatarsFromJson(bytes: Uint8Array | string): Map<string, string[]> {
  const o = J.object(J.decode(bytes), 'groupAvatars');
  const out = new Map<string, string[]>();
  for (const key of Object.keys(o)) {
    const list = J.list(o, key, J.texts, 'groupAvatars');
    // A null entry counts as missing, like everywhere else.
    if (list !== undefined) out.set(key, list);
  }
  return out;
}
