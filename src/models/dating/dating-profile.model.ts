import * as J from '../json';
import { Hashtag } from '../hashtag/hashtag.model';
import { Kex } from '../kex/kex.model';

/** Whom a profile's owner looks for. */
export interface LookFor {
  maxAge?: number;
  minAge?: number;
  /** The client writes "male" or "female". */
  gender?: string;
}

export const LookFor = {
  create: (fields: LookFor = {}): LookFor => ({ ...fields }),

  fromJson: (json: unknown, path = 'lookFor'): LookFor => {
    const o = J.object(json, path);
    return {
      maxAge: J.int(o, 'maxAge', path),
      minAge: J.int(o, 'minAge', path),
      gender: J.text(o, 'gender', path),
    };
  },

  toJson: (l: LookFor): Record<string, J.JsonValue> =>
    J.write([
      ['maxAge', l.maxAge],
      ['minAge', l.minAge],
      ['gender', l.gender],
    ]),

  copyWith: (l: LookFor, changes: Partial<LookFor> = {}): LookFor => J.copyPresent(l, changes),
};

/** The owner's settings inside a dating profile. */
export interface DataProfile {
  /** Hashtag ids; the client sends an empty list. */
  hashtags?: number[];
  /** The greeting post. */
  kexId?: number;
  lookFor?: LookFor;
  age?: number;
  latitude?: number;
  longitude?: number;
  /** The client writes "chat" or "romance". */
  datingGoal?: string;
  /** 18+ consent. */
  virt?: boolean;
}

export const DataProfile = {
  create: (fields: DataProfile = {}): DataProfile => ({ ...fields }),

  fromJson: (json: unknown, path = 'data'): DataProfile => {
    const o = J.object(json, path);
    return {
      hashtags: J.list(o, 'hashtags', J.ints, path),
      kexId: J.int(o, 'kexId', path),
      lookFor: J.record(o, 'lookFor', LookFor.fromJson, path),
      age: J.int(o, 'age', path),
      latitude: J.decimal(o, 'latitude', path),
      longitude: J.decimal(o, 'longitude', path),
      datingGoal: J.text(o, 'datingGoal', path),
      virt: J.flag(o, 'virt', path) ?? false,
    };
  },

  /** The service wants a greeting id and a consent answer in every profile: 0 and false stand for none. */
  toJson: (d: DataProfile): Record<string, J.JsonValue> =>
    J.write([
      ['hashtags', J.listToJson(d.hashtags, (id) => id)],
      ['kexId', d.kexId ?? 0],
      ['lookFor', d.lookFor && LookFor.toJson(d.lookFor)],
      ['age', d.age],
      ['latitude', d.latitude],
      ['longitude', d.longitude],
      ['datingGoal', d.datingGoal],
      ['virt', d.virt ?? false],
    ]),

  copyWith: (d: DataProfile, changes: Partial<DataProfile> = {}): DataProfile => J.copyPresent(d, changes),
};

/** A dating card: a voice greeting, the owner's age and place, and whom they look for. */
export interface DatingProfile {
  id?: number;
  /** The owner. */
  userId?: number;
  data?: DataProfile;
  /** Kept in the zone the text gives; written as a date only. */
  createDate?: J.DateTime;
  hashtags?: Hashtag[];
  /** The recorded voice greeting. */
  kex?: Kex;
  /** Distance given by the server. */
  distance?: number;
  /** 0: the profile is deactivated. */
  status?: number;
  /** 18+ consent of the profile. */
  virt?: boolean;
}

export const DatingProfile = {
  create: (fields: DatingProfile = {}): DatingProfile => ({ ...fields }),

  fromJson: (json: unknown, path = 'datingProfile'): DatingProfile => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      userId: J.int(o, 'user_id', path),
      data: J.record(o, 'data', DataProfile.fromJson, path),
      createDate: J.dateTime(o, 'create_date', path),
      hashtags: J.list(o, 'hashtags', (h, p) => Hashtag.fromJson(h, undefined, p), path),
      kex: J.record(o, 'kex', Kex.fromJson, path),
      distance: J.decimal(o, 'distance', path),
      status: J.int(o, 'status', path),
      virt: J.flag(o, 'virt', path) ?? false,
    };
  },

  toJson: (p: DatingProfile): Record<string, J.JsonValue> =>
    J.write([
      ['id', p.id],
      ['user_id', p.userId],
      ['data', p.data && DataProfile.toJson(p.data)],
      ['create_date', p.createDate && J.DateTime.formatDate(p.createDate)],
      ['hashtags', J.listToJson(p.hashtags, Hashtag.toJson)],
      ['kex', p.kex && Kex.toJson(p.kex)],
      ['distance', p.distance],
      ['status', p.status],
      ['virt', p.virt],
    ]),

  /**
   * The greeting post is always a new copy (the given one or the current one),
   * so a card in the stack and the same post in the post map never share it.
   */
  copyWith: (p: DatingProfile, changes: Partial<DatingProfile> = {}): DatingProfile => {
    const copy = J.copyPresent(p, changes);
    return { ...copy, kex: copy.kex && Kex.clone(copy.kex) };
  },
};

/** One profile from a response body (UTF-8 bytes); runs on a worker. */
export function datingProfileFromJson(bytes: Uint8Array | string): DatingProfile {
  return DatingProfile.fromJson(J.decode(bytes));
}

/** A page of profiles from a response body (UTF-8 bytes); runs on a worker. */
export function datingProfileListFromJson(bytes: Uint8Array | string): DatingProfile[] {
  return J.asList(J.decode(bytes), DatingProfile.fromJson, 'datingProfiles');
}
