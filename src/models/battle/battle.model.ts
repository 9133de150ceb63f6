import * as J from '../json';
import { Participant } from './participant.model';

export { Participant, ParticipantEnum } from './participant.model';

/** `start` and `progress` are running battles; `end` and `reject` (the challenge was refused) are over. */
export const PhaseBattle = ['start', 'end', 'progress', 'reject'] as const;
export type PhaseBattle = (typeof PhaseBattle)[number];

/** A voice battle: two users answering each other round by round. */
export interface Battle {
  id?: number;
  /** The battle's title. */
  name?: string;
  /** The current round. */
  round?: number;
  phase?: PhaseBattle;
  status?: number;
  createDate?: J.DateTime;
  /** Posts in the battle. */
  kexes?: number;
  /** Users following the battle. */
  users?: number;
  likes?: number;
  participants?: Participant[];
  /** The signed-in user's own part in this battle. */
  self?: Participant;
  /** The last activity; the reading time when the service leaves it out. */
  lastDate: J.DateTime;
  maxRounds: number;
  /** When the current turn runs out; the reading time when the service leaves it out. */
  endDate: J.DateTime;
}

export type BattleChanges = { readonly [K in Exclude<keyof Battle, 'kexes'>]?: Battle[K] | null };

const localDate = (o: J.JsonObject, key: string, path: string) => {
  const d = J.dateTime(o, key, path);
  return d && J.DateTime.toLocal(d);
};

const readParticipant = (j: unknown, p: string) => Participant.fromJson(j, p);

export const Battle = {
  fromJson(json: unknown, path = 'battle'): Battle {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      name: J.text(o, 'name', path),
      round: J.int(o, 'round', path),
      phase: J.enumByName(o, 'phase', PhaseBattle, path),
      status: J.int(o, 'status', path),
      createDate: localDate(o, 'createDate', path),
      kexes: J.int(o, 'kexes', path),
      users: J.int(o, 'users', path),
      likes: J.int(o, 'likes', path),
      participants: J.list(o, 'participants', readParticipant, path),
      self: J.record(o, 'self', readParticipant, path),
      lastDate: localDate(o, 'lastDate', path) ?? J.DateTime.now(),
      maxRounds: J.int(o, 'maxRounds', path) ?? 0,
      endDate: localDate(o, 'endDate', path) ?? J.DateTime.now(),
    };
  },

  toJson: (b: Battle) =>
    J.write([
      ['id', b.id],
      ['name', b.name],
      ['round', b.round],
      ['maxRounds', b.maxRounds],
      ['phase', b.phase],
      ['status', b.status],
      ['createDate', J.dateTimeToJson(b.createDate)],
      ['kexes', b.kexes],
      ['users', b.users],
      ['likes', b.likes],
      ['participants', J.listToJson(b.participants, Participant.toJson)],
      ['lastDate', J.dateTimeToJson(b.lastDate)],
      ['endDate', J.dateTimeToJson(b.endDate)],
      ['self', b.self && Participant.toJson(b.self)],
    ]),

  /** Shallow; `kexes` always comes from the source. */
  copyWith: (b: Battle, changes: BattleChanges = {}): Battle => ({
    ...J.copyPresent<Battle>(b, changes),
    kexes: b.kexes,
  }),
};

/** One battle from the raw bytes of a response body (safe to run on a worker). */
export function battleFromJson(bytes: Uint8Array | string): Battle {
  return Battle.fromJson(J.decode(bytes));
}

/** A list of battles from the raw bytes of a response body, in the body's order. */
export function battlesFromJson(bytes: Uint8Array | string): Battle[] {
  return J.asList(J.decode(bytes), (j, p) => Battle.fromJson(j, p), 'battles');
}
