/*
 * Converts the statistics body between bytes or text and two nested plain records. The outer
 * reader passes the "actions" object to the inner reader together with a path, so an error can
 * name the nested key. Only the inner record fills gaps: the body
 * {"newMatches":2,"actions":{"like":4}} gives like 4 with dislike and match 0, while newIncoming
 * stays absent.
 */
import * as J from '../json';

/** The user's dating action counters; a counter the service leaves out is 0. */
export interface Actions {
  dislike?: number;
  like?: number;
  match?: number;
}

export const Actions = {
  create: (fields: Actions = {}): Actions => ({ ...fields }),

  fromJson: (json: unknown, path = 'actions'): Actions => {
    const o = J.object(json, path);
    return {
      dislike: J.int(o, 'dislike', path) ?? 0,
      like: J.int(o, 'like', path) ?? 0,
      match: J.int(o, 'match', path) ?? 0,
    };
  },

  // The defaults are needed here too, because a record made with create() may hold no counters: {}
  // is written as three zeros.
  toJson: (a: Actions): Record<string, J.JsonValue> =>
    J.write([
      ['dislike', a.dislike ?? 0],
      ['like', a.like ?? 0],
      ['match', a.match ?? 0],
    ]),

  copyWith: (a: Actions, changes: Partial<Actions> = {}): Actions => J.copyPresent(a, changes),
};

/** The user's dating counters. */
export interface DatingStats {
  newMatches?: number;
  newIncoming?: number;
  actions?: Actions;
}

export const DatingStats = {
  create: (fields: DatingStats = {}): DatingStats => ({ ...fields }),

  fromJson: (json: unknown, path = 'datingStats'): DatingStats => {
    const o = J.object(json, path);
    return {
      newMatches: J.int(o, 'newMatches', path),
      newIncoming: J.int(o, 'newIncoming', path),
      actions: J.record(o, 'actions', Actions.fromJson, path),
    };
  },

  // The two outer counters are passed on without a default, so absent and 0 remain different
  // values up to the writer.
  toJson: (s: DatingStats): Record<string, J.JsonValue> =>
    J.write([
      ['newMatches', s.newMatches],
      ['newIncoming', s.newIncoming],
      ['actions', s.actions && Actions.toJson(s.actions)],
    ]),

  copyWith: (s: DatingStats, changes: Partial<DatingStats> = {}): DatingStats => J.copyPresent(s, changes),
};

/** The counters from a response body (UTF-8 bytes); runs on a worker. */
export function datingStatsFromJson(bytes: Uint8Array | string): DatingStats {
  return DatingStats.fromJson(J.decode(bytes));
}
