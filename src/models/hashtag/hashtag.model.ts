import * as J from '../json';

/** Which hashtag list a response belongs to; the records themselves do not keep it. */
export const HashtagType = ['RATING', 'TRENDING'] as const;
export type HashtagType = (typeof HashtagType)[number];

/** A hashtag with its statistics; both dates keep the zone the service wrote. */
export interface Hashtag {
  id?: number;
  name?: string;
  /** Number of posts. */
  kexes?: number;
  /** Posts of the last 24 hours. */
  kexes24?: number;
  createDate?: J.DateTime;
  status?: number;
  /** Number of users. */
  users?: number;
  comments?: number;
  commentors?: number;
  likes?: number;
  lastDate?: J.DateTime;
}

const HASHTAG_KEYS = [
  'id',
  'name',
  'kexes',
  'kexes24',
  'createDate',
  'status',
  'users',
  'comments',
  'commentors',
  'likes',
  'lastDate',
] as const satisfies readonly (keyof Hashtag)[];

export const Hashtag = {
  new: (fields: Hashtag = {}): Hashtag => ({ ...fields }),

  /** `type` names the list the hashtag came in; callers keep it, the record does not. */
  fromJson: (json: unknown, _type?: HashtagType, path = 'hashtag'): Hashtag => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      name: J.text(o, 'name', path),
      kexes: J.int(o, 'kexes', path),
      kexes24: J.int(o, 'kexes24', path),
      createDate: J.dateTime(o, 'createDate', path),
      status: J.int(o, 'status', path),
      users: J.int(o, 'users', path),
      comments: J.int(o, 'comments', path),
      commentors: J.int(o, 'commentors', path),
      likes: J.int(o, 'likes', path),
      lastDate: J.dateTime(o, 'lastDate', path),
    };
  },
  toJson: (h: Hashtag): Record<string, J.JsonValue> =>
    J.write([
      ['id', h.id],
      ['name', h.name],
      ['kexes', h.kexes],
      ['kexes24', h.kexes24],
      ['createDate', J.dateTimeToJson(h.createDate)],
      ['status', h.status],
      ['users', h.users],
      ['comments', h.comments],
      ['commentors', h.commentors],
      ['likes', h.likes],
      ['lastDate', J.dateTimeToJson(h.lastDate)],
    ]),
  copyWith: (h: Hashtag, changes?: J.Changes<Hashtag, keyof Hashtag>): Hashtag =>
    J.copyPresent(h, changes, HASHTAG_KEYS),
};

/** A page of hashtags from a response body (UTF-8 bytes), ready to run on a worker. */
export function listHashtagFromJson(bytes: Uint8Array | string): Hashtag[] {
  return J.asList(J.decode(bytes), (h, path) => Hashtag.fromJson(h, undefined, path), 'hashtags');
}

/** A hashtag list from a JSON text holding an array. */
export function hashtagFromJson(text: string, type?: HashtagType): Hashtag[] {
  return J.asList(J.parseText(text), (h, path) => Hashtag.fromJson(h, type, path), 'hashtags');
}
