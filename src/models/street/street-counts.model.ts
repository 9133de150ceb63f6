import * as J from '../json';

/** The street counters. */
export interface StreetCounts {
  /** Requests waiting for the user as an agent. */
  requests?: number;
}

export const StreetCounts = {
  create: (fields: StreetCounts = {}): StreetCounts => ({ ...fields }),

  fromJson: (json: unknown, path = 'streetCounts'): StreetCounts => {
    const o = J.object(json, path);
    return { requests: J.int(o, 'requests', path) };
  },

  toJson: (c: StreetCounts): Record<string, J.JsonValue> => J.write([['requests', c.requests]]),

  copyWith: (c: StreetCounts, changes: Partial<StreetCounts> = {}): StreetCounts => J.copyPresent(c, changes),
};

/** The counters as a JSON text. */
export function streetCountsFromJson(text: string): StreetCounts {
  return StreetCounts.fromJson(J.parseText(text));
}
