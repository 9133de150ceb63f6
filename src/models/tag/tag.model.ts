import * as J from '../json';
import { Kex } from '../kex/kex.model';
import { colorToHex, hexToColor, type Color } from '../user/color';

/** The built-in categories, which pickers never offer and the recorder never keeps as a preset. */
export const tagsConstants: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** The colours of a category. */
export interface TagData {
  backgroundColor?: Color;
  color?: Color;
}

const TAG_DATA_KEYS = ['backgroundColor', 'color'] as const satisfies readonly (keyof TagData)[];

export const TagData = {
  fromJson: (json: unknown, path = 'data'): TagData => {
    const o = J.object(json, path);
    const background = J.text(o, 'background-color', path);
    const color = J.text(o, 'color', path);
    return {
      backgroundColor:
        background === undefined ? undefined : hexToColor(background, `${path}.background-color`),
      color: color === undefined ? undefined : hexToColor(color, `${path}.color`),
    };
  },
  /** The object whose JSON text a category carries under "data" (colours as texts `hexToColor` reads). */
  toJson: (d: TagData): Record<string, J.JsonValue> =>
    J.write([
      ['background-color', d.backgroundColor === undefined ? undefined : colorToHex(d.backgroundColor)],
      ['color', d.color === undefined ? undefined : colorToHex(d.color)],
    ]),
  copyWith: (d: TagData, changes?: J.Changes<TagData, keyof TagData>): TagData =>
    J.copyPresent(d, changes, TAG_DATA_KEYS),
};

/** A category of posts with its counters, top post and colours. */
export interface Tag {
  id?: number;
  name?: string;
  /** The user who made it. */
  createdBy?: number;
  /** As the service wrote it (UTC stays UTC). */
  createDate?: J.DateTime;
  /** 1 for a category offered to users. */
  status?: number;
  /** Number of posts. */
  kexes?: number;
  data?: TagData;
  /** Posts of the last 24 hours. */
  kexes24?: number;
  topKex?: Kex;
  description?: string;
  /** 1 when the signed-in user pinned it. */
  pinned?: number;
}

export const Tag = {
  new: (fields: Tag = {}): Tag => ({ ...fields }),

  /** "data" arrives as the JSON text of the colour object, never as the object. */
  fromJson: (json: unknown, path = 'tag'): Tag => {
    const o = J.object(json, path);
    const data = J.text(o, 'data', path);
    return {
      id: J.int(o, 'id', path),
      name: J.text(o, 'name', path),
      createdBy: J.int(o, 'createdBy', path),
      createDate: J.dateTime(o, 'createDate', path),
      status: J.int(o, 'status', path),
      kexes: J.int(o, 'kexes', path),
      data:
        data === undefined ? undefined : TagData.fromJson(J.parseText(data, `${path}.data`), `${path}.data`),
      kexes24: J.int(o, 'kexes24', path),
      topKex: J.record(o, 'topKex', Kex.fromJson, path),
      description: J.text(o, 'description', path),
      pinned: J.int(o, 'pinned', path) ?? 0,
    };
  },

  /** "data" is written in the form it is read: the JSON text of the colour object. */
  toJson: (t: Tag): Record<string, J.JsonValue> =>
    J.write([
      ['id', t.id],
      ['name', t.name],
      ['createdBy', t.createdBy],
      ['createDate', J.dateTimeToJson(t.createDate)],
      ['status', t.status],
      ['kexes', t.kexes],
      ['data', t.data && JSON.stringify(TagData.toJson(t.data))],
      ['description', t.description],
      ['kexes24', t.kexes24],
      ['pinned', t.pinned],
      ['topKex', t.topKex && Kex.toJson(t.topKex)],
    ]),

  /** A new top post (by `Kex.clone`) and a new colour record. */
  clone: (t: Tag): Tag => ({
    ...t,
    topKex: t.topKex && Kex.clone(t.topKex),
    data: t.data && TagData.copyWith(t.data),
  }),
};

export function tagListFromJson(bytes: Uint8Array | string): Tag[] {
  return J.asList(J.decode(bytes), Tag.fromJson, 'tags');
}
