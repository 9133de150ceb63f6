import * as J from '../json';
import { hexToColor, type Color } from '../user/color';

/** The label kinds; a feed shows only the labels whose kind it lists. */
export const KexLabelEnum = ['LIKED', 'PROMO', 'NEW', 'ALL', 'RECOMMENDED', 'SUBSCRIBED'] as const;
export type KexLabelEnum = (typeof KexLabelEnum)[number];

const LABEL_TYPES: ReadonlyMap<string, KexLabelEnum> = new Map([
  ['new', 'NEW'],
  ['all', 'ALL'],
  ['recommended', 'RECOMMENDED'],
  ['promo', 'PROMO'],
  ['liked', 'LIKED'],
  ['subscribed', 'SUBSCRIBED'],
]);

function color(o: J.JsonObject, key: string, path: string): Color | undefined {
  const v = J.text(o, key, path);
  return v === undefined ? undefined : hexToColor(v, `${path}.${key}`);
}

/** A coloured label on a post card. */
export interface Label {
  text?: string;
  /** The label's box. */
  backgroundColor?: Color;
  /** The label's text. */
  color?: Color;
  type?: KexLabelEnum;
}

export const Label = {
  /** The service writes the kinds in lower case only; any other spelling names no kind. */
  typeFromString: (text: string): KexLabelEnum | undefined => LABEL_TYPES.get(text),

  fromJson: (json: unknown, path = 'label'): Label => {
    const o = J.object(json, path);
    const type = J.text(o, 'type', path);
    return {
      text: J.text(o, 'text', path),
      backgroundColor: color(o, 'backgroundColor', path),
      color: color(o, 'color', path),
      type: type === undefined ? undefined : Label.typeFromString(type),
    };
  },
  toJson: (l: Label): Record<string, J.JsonValue> => J.write([['text', l.text]]),
};

/** The display switches of a post; an absent switch means its default. */
export interface Ui {
  /** Draw the waveform. */
  histogram?: boolean;
  likes?: boolean;
  comments?: boolean;
  createDate?: boolean;
  avatar?: boolean;
  duration?: boolean;
  /** No answers can be recorded. */
  readonly?: boolean;
  label?: Label;
}

const UI_COPY_KEYS = [
  'histogram',
  'likes',
  'comments',
  'createDate',
  'avatar',
  'duration',
  'label',
] as const satisfies readonly (keyof Ui)[];

export const Ui = {
  fromJson: (json: unknown, path = 'ui'): Ui => {
    const o = J.object(json, path);
    return {
      histogram: J.flag(o, 'histogram', path) ?? true,
      likes: J.flag(o, 'likes', path) ?? true,
      comments: J.flag(o, 'comments', path) ?? true,
      createDate: J.flag(o, 'createDate', path) ?? true,
      avatar: J.flag(o, 'avatar', path) ?? true,
      duration: J.flag(o, 'duration', path) ?? true,
      readonly: J.flag(o, 'readonly', path) ?? false,
      label: J.record(o, 'label', Label.fromJson, path),
    };
  },
  toJson: (u: Ui): Record<string, J.JsonValue> =>
    J.write([
      ['histogram', u.histogram ?? true],
      ['likes', u.likes ?? true],
      ['comments', u.comments ?? true],
      ['createDate', u.createDate ?? true],
      ['avatar', u.avatar ?? true],
      ['duration', u.duration ?? true],
      ['readonly', u.readonly ?? false],
      ['label', u.label && Label.toJson(u.label)],
    ]),
  /** `readonly` always comes from the source; the label is shared. */
  copyWith: (u: Ui, changes?: J.Changes<Ui, (typeof UI_COPY_KEYS)[number]>): Ui =>
    J.copyPresent(u, changes, UI_COPY_KEYS),
};

/** The audio part of a post with its display data. */
export interface Data {
  filename?: string;
  /** Length in seconds. */
  duration?: number;
  /** The amplitude bars drawn for the post. */
  waveform?: number[];
  ui?: Ui;
  /** The temporary id the client gave the upload; the echo of the post carries it back. */
  fakeId?: number;
  /** 1 pins the post at the head of its group. */
  groupHeader?: number;
}

type DataCopyKey = 'filename' | 'duration' | 'fakeId' | 'groupHeader';
const DATA_COPY_KEYS = [
  'filename',
  'duration',
  'fakeId',
  'groupHeader',
] as const satisfies readonly DataCopyKey[];

export const Data = {
  fromJson: (json: unknown, path = 'data'): Data => {
    const o = J.object(json, path);
    const waveform = J.raw(o, 'waveform');
    return {
      filename: J.text(o, 'filename', path),
      duration: J.decimalByText(o, 'duration'),
      waveform: waveform === undefined ? undefined : convertWaveform(waveform, `${path}.waveform`),
      ui: J.record(o, 'ui', Ui.fromJson, path),
      fakeId: J.int(o, 'fakeId', path),
      groupHeader: J.int(o, 'group-header', path),
    };
  },
  /** `fakeId` is the client's own and is not written. */
  toJson: (d: Data): Record<string, J.JsonValue> =>
    J.write([
      ['filename', d.filename],
      ['duration', d.duration],
      ['waveform', d.waveform && d.waveform.slice()],
      ['group-header', d.groupHeader],
      ['ui', d.ui && Ui.toJson(d.ui)],
    ]),
  /** Shares the waveform; the copy gets a new `Ui` unless one is given. */
  copyWith: (d: Data, changes?: J.Changes<Data, DataCopyKey | 'ui'>): Data => {
    const out = J.copyPresent(d, changes, DATA_COPY_KEYS);
    out.ui = changes?.ui ?? (d.ui && Ui.copyWith(d.ui));
    return out;
  },
};

/** "data" of a post: the object itself, or the JSON text of one. */
export function dataFromJson(json: unknown, path = 'data'): Data {
  if (typeof json === 'string') return Data.fromJson(J.parseText(json, path), path);
  return Data.fromJson(json, path);
}

/**
 * "waveform": an array of integers, or the JSON text of one. Every element
 * must be a JSON integer (1.5 fails the read).
 */
export function convertWaveform(json: unknown, path = 'waveform'): number[] {
  const list = typeof json === 'string' ? J.parseText(json, path) : json;
  if (!Array.isArray(list)) throw new J.JsonTypeError(path, 'an array', list);
  const out = new Array<number>(list.length);
  for (let i = 0; i < list.length; i++) {
    const v: unknown = list[i];
    // Checked inline: this runs for every bar of every post of a page.
    if (typeof v !== 'number' || !Number.isSafeInteger(v))
      throw new J.JsonTypeError(`${path}[${i}]`, 'an integer', v);
    out[i] = v;
  }
  return out;
}
