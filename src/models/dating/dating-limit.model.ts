import * as J from '../json';

/**
 * One usage-limit record of the dating card stack: a card-cap record (`usedCount`, `lastUsedDate`,
 * `userId`, `used` false, `id` 0), a second-look slot (`lastUsedDate`, `userId`, `id` 0) or a swipe
 * recorded before the user had a valid profile (`id` the card's profile id, `used` true for a like).
 */
export interface DatingLimit {
  usedCount?: number;
  used?: boolean;
  /** A local date and time. */
  lastUsedDate?: J.DateTime;
  userId?: number;
  id: number;
}

export const DatingLimit = {
  create: (fields: Partial<DatingLimit> = {}): DatingLimit => ({ ...fields, id: fields.id ?? 0 }),

  /** Keys other than the five are ignored; "lastUsedDate" reads back as a local time. */
  fromJson: (json: unknown, path = 'datingLimit'): DatingLimit => {
    const o = J.object(json, path);
    const lastUsedDate = J.dateTime(o, 'lastUsedDate', path);
    return {
      usedCount: J.int(o, 'usedCount', path),
      used: J.flag(o, 'used', path),
      lastUsedDate: lastUsedDate && J.DateTime.toLocal(lastUsedDate),
      userId: J.int(o, 'userId', path),
      id: J.int(o, 'id', path) ?? 0,
    };
  },

  /** "lastUsedDate" as local ISO text with milliseconds and no zone. */
  toJson: (l: DatingLimit): Record<string, J.JsonValue> =>
    J.write([
      ['usedCount', l.usedCount],
      ['used', l.used],
      ['lastUsedDate', J.dateTimeToJson(l.lastUsedDate && J.DateTime.toLocal(l.lastUsedDate))],
      ['userId', l.userId],
      ['id', l.id],
    ]),

  copyWith: (l: DatingLimit, changes: J.Changes<DatingLimit> = {}): DatingLimit => J.copyPresent(l, changes),
};

/** The usage-limit records of the three dating features. */
export interface DatingLimits {
  /** Card-cap records, one per account used on this device. */
  datingCard: DatingLimit[];
  /** Second-look slots, two per account. */
  datingSpy: DatingLimit[];
  /** Swipes recorded while the user had no valid dating profile, whoever recorded them. */
  datingDemoCard: DatingLimit[];
}

export const DatingLimits = {
  create: (): DatingLimits => ({ datingCard: [], datingSpy: [], datingDemoCard: [] }),
};

/**
 * The three lists as the saved state keeps them: each the JSON text of an array of records, "[]" for
 * none. The start-up code restores and saves these texts as they are; only the dating code reads them.
 */
export interface DatingLimitTexts {
  datingCardLimit: string;
  datingSpyLimit: string;
  datingDemoCardLimit: string;
}

/** Which list each saved key holds. */
export const DATING_LIMIT_KEYS = {
  datingCard: 'datingCardLimit',
  datingSpy: 'datingSpyLimit',
  datingDemoCard: 'datingDemoCardLimit',
} as const satisfies Record<keyof DatingLimits, keyof DatingLimitTexts>;

/** A saved list: the JSON text of an array of records. */
export function datingLimitListFromText(text: string, path = 'datingLimits'): DatingLimit[] {
  return J.asList(J.parseText(text, path), DatingLimit.fromJson, path);
}

export function datingLimitListToText(list: readonly DatingLimit[]): string {
  return JSON.stringify(list.map(DatingLimit.toJson));
}
