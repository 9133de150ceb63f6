import * as J from '../json';
import { hexToColor, type Color } from './color';

/**
 * A decimal-by-text field whose missing key reads as `missing`, while a text
 * that is no number still reads absent.
 */
export function decimalByTextOr(o: J.JsonObject, key: string, missing: number): number | undefined {
  const v = J.raw(o, key);
  return v === undefined ? missing : J.parseDecimalText(v);
}

function color(o: J.JsonObject, key: string, path: string): Color | undefined {
  const v = J.text(o, key, path);
  return v === undefined ? undefined : hexToColor(v, `${path}.${key}`);
}

/** One name badge: an icon of the app's icon font (or a text) drawn beside a user's name. */
export interface NameFix {
  /** A code point of `KexIcons`, as the text of an integer. */
  code?: string;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  color?: Color;
  backgroundColor?: Color;
  /** Shown when there is no `code`. */
  text?: string;
  size?: number;
}

export const NameFix = {
  fromJson: (json: unknown, path = 'nameFix'): NameFix => {
    const o = J.object(json, path);
    return {
      code: J.text(o, 'code', path),
      paddingLeft: decimalByTextOr(o, 'paddingLeft', 0),
      paddingRight: decimalByTextOr(o, 'paddingRight', 0),
      paddingTop: decimalByTextOr(o, 'paddingTop', 0),
      paddingBottom: decimalByTextOr(o, 'paddingBottom', 0),
      color: color(o, 'color', path),
      backgroundColor: color(o, 'backgroundColor', path),
      text: J.text(o, 'text', path),
      size: J.decimalByText(o, 'size'),
    };
  },
  /** The colours are not written: the service sends them again with the user. */
  toJson: (n: NameFix): Record<string, J.JsonValue> =>
    J.write([
      ['code', n.code],
      ['paddingLeft', n.paddingLeft],
      ['paddingRight', n.paddingRight],
      ['paddingTop', n.paddingTop],
      ['paddingBottom', n.paddingBottom],
      ['text', n.text],
      ['size', n.size],
    ]),
};

/** The reward of one ladder step. */
export interface Bonus {
  maxRecordLengthIncrease?: number;
}

export const Bonus = {
  fromJson: (json: unknown, path = 'bonus'): Bonus => {
    const o = J.object(json, path);
    return { maxRecordLengthIncrease: J.int(o, 'max_record_length_increase', path) };
  },
  toJson: (b: Bonus): Record<string, J.JsonValue> =>
    J.write([['max_record_length_increase', b.maxRecordLengthIncrease]]),
};

/** One step of a reward ladder; the same record serves every ladder of `Bonuses`. */
export interface CommentsReceived {
  level?: number;
  /** The count that reaches the step. */
  value?: number;
  reached: boolean;
  bonus?: Bonus;
}

export const CommentsReceived = {
  fromJson: (json: unknown, path = 'step'): CommentsReceived => {
    const o = J.object(json, path);
    return {
      level: J.int(o, 'level', path),
      value: J.int(o, 'value', path),
      reached: J.flag(o, 'reached', path) ?? false,
      bonus: J.record(o, 'bonus', Bonus.fromJson, path),
    };
  },
  toJson: (c: CommentsReceived): Record<string, J.JsonValue> =>
    J.write([
      ['level', c.level],
      ['value', c.value],
      ['reached', c.reached],
      ['bonus', c.bonus && Bonus.toJson(c.bonus)],
    ]),
};

const BONUS_KEYS = [
  'likes',
  'commentsReceived',
  'subscribers',
  'wasListen',
  'kexes',
  'commentsSent',
] as const satisfies readonly (keyof Bonuses)[];

/** The reward ladders, one list of steps per counter. */
export interface Bonuses {
  likes?: CommentsReceived[];
  commentsReceived?: CommentsReceived[];
  subscribers?: CommentsReceived[];
  wasListen?: CommentsReceived[];
  kexes?: CommentsReceived[];
  commentsSent?: CommentsReceived[];
}

export const Bonuses = {
  fromJson: (json: unknown, path = 'bonuses'): Bonuses => {
    const o = J.object(json, path);
    const out: Bonuses = {};
    for (const key of BONUS_KEYS) out[key] = J.list(o, key, CommentsReceived.fromJson, path);
    return out;
  },
  toJson: (b: Bonuses): Record<string, J.JsonValue> =>
    J.write(BONUS_KEYS.map((key) => [key, J.listToJson(b[key], CommentsReceived.toJson)])),
};

/** The rules of the creators' programme. */
export interface Terms {
  subscribersThreshold?: number;
  last7DaysReadCount?: number;
  pricePerRead?: number;
  readThreshold?: number;
  payoutThreshold?: number;
  topUsers?: number;
}

export const Terms = {
  fromJson: (json: unknown, path = 'terms'): Terms => {
    const o = J.object(json, path);
    return {
      subscribersThreshold: J.int(o, 'subscribersThreshold', path),
      last7DaysReadCount: J.int(o, 'last7DaysReadCount', path),
      pricePerRead: J.decimal(o, 'pricePerRead', path),
      readThreshold: J.int(o, 'readThreshold', path),
      payoutThreshold: J.int(o, 'payoutThreshold', path),
      topUsers: J.int(o, 'topUsers', path),
    };
  },
  toJson: (t: Terms): Record<string, J.JsonValue> =>
    J.write([
      ['subscribersThreshold', t.subscribersThreshold],
      ['last7DaysReadCount', t.last7DaysReadCount],
      ['pricePerRead', t.pricePerRead],
      ['readThreshold', t.readThreshold],
      ['payoutThreshold', t.payoutThreshold],
      ['topUsers', t.topUsers],
    ]),
};

/** One user's figures in the creators' programme; stored and written back, shown nowhere. */
export interface Partnership {
  id?: number;
  userId?: number;
  rating?: number;
  reads?: number;
  status?: number;
  balance?: number;
  payed?: number;
  last7DaysReadCount?: number;
  subscribers?: number;
  terms?: Terms;
}

export const Partnership = {
  fromJson: (json: unknown, path = 'partnership'): Partnership => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      userId: J.int(o, 'userId', path),
      rating: J.int(o, 'rating', path),
      reads: J.int(o, 'reads', path),
      status: J.int(o, 'status', path),
      balance: J.decimalByText(o, 'balance'),
      payed: J.decimalByText(o, 'payed'),
      last7DaysReadCount: J.int(o, 'last7DaysReadCount', path),
      subscribers: J.int(o, 'subscribers', path),
      terms: J.record(o, 'terms', Terms.fromJson, path),
    };
  },
  toJson: (p: Partnership): Record<string, J.JsonValue> =>
    J.write([
      ['id', p.id],
      ['userId', p.userId],
      ['rating', p.rating],
      ['reads', p.reads],
      ['status', p.status],
      ['balance', p.balance],
      ['payed', p.payed],
      ['last7DaysReadCount', p.last7DaysReadCount],
      ['subscribers', p.subscribers],
      ['terms', p.terms && Terms.toJson(p.terms)],
    ]),
};

/** The per-user configuration the service sends with a user. */
export interface Config {
  /** The longest recording allowed to this user, in seconds. */
  maxRecordLength?: number;
  bonuses?: Bonuses;
  partnership?: Partnership;
  /** Badges drawn after and before the name on the profile. */
  nameSuffix?: NameFix;
  namePrefix?: NameFix;
  /** Badges drawn before and after the name in lists and post cards. */
  namePrefixList?: NameFix;
  nameSuffixList?: NameFix;
}

const CONFIG_COPY_KEYS = [
  'maxRecordLength',
  'bonuses',
  'namePrefix',
  'namePrefixList',
  'nameSuffix',
  'nameSuffixList',
] as const satisfies readonly (keyof Config)[];

export const Config = {
  fromJson: (json: unknown, path = 'config'): Config => {
    const o = J.object(json, path);
    return {
      maxRecordLength: J.int(o, 'max_record_length', path),
      bonuses: J.record(o, 'bonuses', Bonuses.fromJson, path),
      partnership: J.record(o, 'partnership', Partnership.fromJson, path),
      nameSuffix: J.record(o, 'nameSuffix', NameFix.fromJson, path),
      namePrefix: J.record(o, 'namePrefix', NameFix.fromJson, path),
      namePrefixList: J.record(o, 'namePrefixList', NameFix.fromJson, path),
      nameSuffixList: J.record(o, 'nameSuffixList', NameFix.fromJson, path),
    };
  },
  toJson: (c: Config): Record<string, J.JsonValue> =>
    J.write([
      ['max_record_length', c.maxRecordLength],
      ['bonuses', c.bonuses && Bonuses.toJson(c.bonuses)],
      ['partnership', c.partnership && Partnership.toJson(c.partnership)],
      ['nameSuffix', c.nameSuffix && NameFix.toJson(c.nameSuffix)],
      ['namePrefix', c.namePrefix && NameFix.toJson(c.namePrefix)],
      ['namePrefixList', c.namePrefixList && NameFix.toJson(c.namePrefixList)],
      ['nameSuffixList', c.nameSuffixList && NameFix.toJson(c.nameSuffixList)],
    ]),
  /** Shallow; `partnership` always comes from the source. */
  copyWith: (c: Config, changes?: J.Changes<Config, (typeof CONFIG_COPY_KEYS)[number]>): Config =>
    J.copyPresent(c, changes, CONFIG_COPY_KEYS),
};
