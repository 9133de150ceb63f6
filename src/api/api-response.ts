/**
 * What every REST operation completes with. The body stays raw bytes so a reader can take it to a
 * worker; `text` decodes it (lenient UTF-8: an error body is shown, not validated) on first use.
 */
export interface ApiResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
  readonly text: string;
  /** Set when no server answered at all (see `transportFailure`); a server's own 400 leaves it unset. */
  readonly unanswered?: true;
}

const utf8 = new TextDecoder('utf-8');
const utf8Encoder = new TextEncoder();

export function apiResponse(
  status: number,
  headers: Readonly<Record<string, string>>,
  bytes: Uint8Array,
): ApiResponse {
  let decoded: string | undefined;
  return {
    status,
    headers,
    bytes,
    get text() {
      decoded ??= utf8.decode(bytes);
      return decoded;
    },
  };
}

/** The status callers see when no answer came: the request never reached a server that replied. */
export const TRANSPORT_FAILURE_STATUS = 400;

/** A request that got no answer, as callers see it: status 400 with the failure's message as body. */
export function transportFailure(message: string): ApiResponse {
  return Object.assign(apiResponse(TRANSPORT_FAILURE_STATUS, {}, utf8Encoder.encode(message)), {
    unanswered: true as const,
  });
}
