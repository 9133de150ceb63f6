import { responseErrorFromJson, type ResponseError } from '../models/response/response-error.model';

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
   * A failure that may pass: no answer came, the service was in trouble (5xx), or the sign-in lapsed
   * (401, which a new sign-in mends). Any other answer is the service refusing the request.
   */
  get isPassing(): boolean {
    return this.unanswered || this.status >= 500 || this.status === 401;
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
