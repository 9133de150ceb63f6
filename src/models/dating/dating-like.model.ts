import * as J from '../json';

/** The service's answer to a like or a dislike of a card. */
export interface StatusDatingLikeResponse {
  /** The client acts on "match" and "dislike". */
  status?: string;
  /** With a dislike: the other side had liked the user. */
  missedOpportunity?: boolean;
}

export const StatusDatingLikeResponse = {
  create: (fields: StatusDatingLikeResponse = {}): StatusDatingLikeResponse => ({ ...fields }),

  fromJson: (json: unknown, path = 'statusDatingLike'): StatusDatingLikeResponse => {
    const o = J.object(json, path);
    return {
      status: J.text(o, 'status', path),
      missedOpportunity: J.flag(o, 'missedOpportunity', path),
    };
  },

  toJson: (r: StatusDatingLikeResponse): Record<string, J.JsonValue> =>
    J.write([
      ['status', r.status],
      ['missedOpportunity', r.missedOpportunity],
    ]),
};

/** The answer from a response body (UTF-8 bytes); runs on a worker. */
export function statusDatingLikeResponseFromJson(bytes: Uint8Array | string): StatusDatingLikeResponse {
  return StatusDatingLikeResponse.fromJson(J.decode(bytes));
}
