import { responseErrorFromJson, type ResponseError } from '../models/response/response-error.model';

/**
 * What a thunk rejects with when the service did not answer with success: the status and the body
 * text, which is often a `ResponseError` body and, after a transport failure, the failure's message.
 */
export class ServiceError extends Error {
  readonly status: number;
  readonly body: string;

  constructor(response: { readonly status: number; readonly text: string }) {
    super(response.text === '' ? `status ${response.status}` : response.text);
    this.name = 'ServiceError';
    this.status = response.status;
    this.body = response.text;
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
