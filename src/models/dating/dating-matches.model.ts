import * as J from '../json';
import { KexType } from '../kex/kex.model';
import { User } from '../user/user.model';

/** How far a match has faded. Both times are shown in local time. */
export interface Decay {
  decayStart?: J.DateTime;
  decayDeadline?: J.DateTime;
  decayed?: boolean;
  /** Percentage faded. */
  decayPct?: number;
}

function localDateTime(o: J.JsonObject, key: string, path: string): J.DateTime | undefined {
  const value = J.dateTime(o, key, path);
  return value && J.DateTime.toLocal(value);
}

export const Decay = {
  create: (fields: Decay = {}): Decay => ({ ...fields }),

  fromJson: (json: unknown, path = 'decay'): Decay => {
    const o = J.object(json, path);
    return {
      decayStart: localDateTime(o, 'decayStart', path),
      decayDeadline: localDateTime(o, 'decayDeadline', path),
      decayed: J.flag(o, 'decayed', path),
      decayPct: J.int(o, 'decayPct', path),
    };
  },

  toJson: (d: Decay): Record<string, J.JsonValue> =>
    J.write([
      ['decayStart', J.dateTimeToJson(d.decayStart)],
      ['decayDeadline', J.dateTimeToJson(d.decayDeadline)],
      ['decayed', d.decayed],
      ['decayPct', d.decayPct],
    ]),
};

/** One match: a mutual like. */
export interface DatingMatches {
  id?: number;
  /** Kept in the zone the text gives. */
  fromCreateDate?: J.DateTime;
  /** Kept in the zone the text gives. */
  toCreateDate?: J.DateTime;
  /** 1 once the user has seen it. */
  seen?: number;
  /** The other side's dating profile. */
  profileId?: number;
  /** The other side. */
  user?: User;
  /** The greeting post concerned. */
  kexId?: number;
  unread?: boolean;
  /** Kind of the post concerned. */
  type?: KexType;
  /** The two have exchanged messages. */
  hasMessages?: boolean;
  /** The user is expected to answer. */
  needsReply?: boolean;
  decay?: Decay;
}

export const DatingMatches = {
  create: (fields: DatingMatches = {}): DatingMatches => ({ ...fields }),

  fromJson: (json: unknown, path = 'datingMatch'): DatingMatches => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      fromCreateDate: J.dateTime(o, 'from_create_date', path),
      toCreateDate: J.dateTime(o, 'to_create_date', path),
      seen: J.int(o, 'seen', path),
      profileId: J.int(o, 'profileId', path),
      user: J.record(o, 'user', User.fromJson, path),
      kexId: J.int(o, 'kexId', path),
      unread: J.flag(o, 'unread', path),
      type: J.enumByName(o, 'type', KexType, path),
      hasMessages: J.flag(o, 'hasMessages', path) ?? false,
      needsReply: J.flag(o, 'needsReply', path) ?? false,
      decay: J.record(o, 'decay', Decay.fromJson, path),
    };
  },

  /** The service's match form, which has no decay: a written match is read back without it. */
  toJson: (m: DatingMatches): Record<string, J.JsonValue> =>
    J.write([
      ['id', m.id],
      ['from_create_date', J.dateTimeToJson(m.fromCreateDate)],
      ['to_create_date', J.dateTimeToJson(m.toCreateDate)],
      ['seen', m.seen],
      ['profileId', m.profileId],
      ['kexId', m.kexId],
      ['unread', m.unread],
      ['user', m.user && User.toJson(m.user)],
      ['hasMessages', m.hasMessages ?? false],
      ['needsReply', m.needsReply ?? false],
      ['type', m.type],
    ]),

  /** The user is always a new copy, so the match and the user list never share it. */
  copyWith: (m: DatingMatches, changes: Partial<DatingMatches> = {}): DatingMatches => {
    const copy = J.copyPresent(m, changes);
    return { ...copy, user: copy.user && User.copyWith(copy.user) };
  },
};

/** A page of matches from a response body (UTF-8 bytes); runs on a worker. */
export function datingMatchesFromJson(bytes: Uint8Array | string): DatingMatches[] {
  return J.asList(J.decode(bytes), DatingMatches.fromJson, 'datingMatches');
}
