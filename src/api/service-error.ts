import { responseErrorFromJson, type ResponseError } from '../models/response/response-error.model';

/** An answer that may pass: the service in trouble (5xx), out of time (408) or too busy (429). */
export function isPassingStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/**
 * What a thunk rejects with when the service did not answer with success: the status and the body
 * text, which is often a `ResponseError` body and, after a transport failure, the failure's message.
 */
export class ServiceError extends Error {
  readonly status: number;
  readonly body: string;
  /** No server answered (the connection failed on the way): the status is only the client's stand-in. */
  readonly unanswered: boolean;

  constructor(response: { readonly status: number; readonly text: string; readonly unanswered?: true }) {
    super(response.text === '' ? `status ${response.status}` : response.text);
    this.name = 'ServiceError';
    this.status = response.status;
    this.body = response.text;
    this.unanswered = response.unanswered === true;
  }

  /**
   * A failure that may pass when asked again later: no answer came, or the service was in trouble
   * (see `isPassingStatus`). A 401 is neither passing nor a refusal of the request: the sign-in
   * lapsed, and only a new one mends it.
   */
  get isPassing(): boolean {
    return this.unanswered || isPassingStatus(this.status);
  }

  /** The body as the service's error record, when it is one. */
  get responseError(): ResponseError | undefined {
    try {
      return responseErrorFromJson(this.body);
    } catch {
      return undefined;
    }
  }
}
