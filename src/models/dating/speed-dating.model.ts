/*
 * Reads and writes the record of the current speed-dating partner and wraps it for the dating
 * slice. The answer text is parsed, then checked field by field, and the call inside it goes to
 * the message-call reader. Having no partner is an empty record and not an absent one, so code can
 * read search.userId without testing search first.
 */
import * as J from '../json';
import { MessageCall } from '../chat/message-call.model';

/** The current speed-dating partner. */
export interface SpeedDatingSearch {
  userId?: number;
  profileId?: number;
  /** The partner's call offer (WebRTC session description as text). */
  offer?: string;
  datingCall?: MessageCall;
}

export const SpeedDatingSearch = {
  // The copy is shallow, so the new record shares its datingCall with the given fields.
  create: (fields: SpeedDatingSearch = {}): SpeedDatingSearch => ({ ...fields }),

  fromJson: (json: unknown, path = 'speedDatingSearch'): SpeedDatingSearch => {
    const o = J.object(json, path);
    return {
      userId: J.int(o, 'userId', path),
      profileId: J.int(o, 'profileId', path),
      offer: J.text(o, 'offer', path),
      datingCall: J.record(o, 'datingCall', (c, p) => MessageCall.fromJson(c, p), path),
    };
  },

  toJson: (s: SpeedDatingSearch): Record<string, J.JsonValue> =>
    J.write([
      ['userId', s.userId],
      ['profileId', s.profileId],
      ['offer', s.offer],
      ['datingCall', s.datingCall && MessageCall.toJson(s.datingCall)],
    ]),

  copyWith: (s: SpeedDatingSearch, changes: Partial<SpeedDatingSearch> = {}): SpeedDatingSearch =>
    J.copyPresent(s, changes),
};

/** The search answer as a JSON text. */
export function speedDatingSearchFromJson(text: string): SpeedDatingSearch {
  return SpeedDatingSearch.fromJson(J.parseText(text));
}

/** The speed-dating part of the dating slice. */
export interface SpeedDating {
  search: SpeedDatingSearch;
}

export const SpeedDating = {
  // A given search is kept as the same object; without one, each call makes a new empty record.
  create: (fields: Partial<SpeedDating> = {}): SpeedDating => ({ search: fields.search ?? {} }),
};
