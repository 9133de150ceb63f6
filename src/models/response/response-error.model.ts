import * as J from '../json';

/**
 * The error part of a failed REST answer. The service's own name for it is `Error`; inside this file
 * that name hides the built-in one, so anything thrown here uses `globalThis.Error`.
 */
export interface Error {
  statusCode?: number;
  name?: string;
  message?: string;
}

export const Error = {
  fromJson: (json: unknown, path = 'error'): Error => {
    const o = J.object(json, path);
    return {
      statusCode: J.int(o, 'statusCode', path),
      name: J.text(o, 'name', path),
      message: J.text(o, 'message', path),
    };
  },

  toJson: (e: Error) =>
    J.write([
      ['statusCode', e.statusCode],
      ['name', e.name],
      ['message', e.message],
    ]),
};

/** The body the REST API sends with a failed request: {"error": {statusCode, name, message}}. */
export interface ResponseError {
  error?: Error;
}

export const ResponseError = {
  fromJson: (json: unknown, path = 'responseError'): ResponseError => {
    const o = J.object(json, path);
    return { error: J.record(o, 'error', Error.fromJson, path) };
  },

  toJson: (r: ResponseError) =>
    J.write([['error', r.error === undefined ? undefined : Error.toJson(r.error)]]),
};

/** The error body of a response (its JSON text or UTF-8 bytes); a body that is not a JSON object fails. */
export const responseErrorFromJson = (text: string | Uint8Array): ResponseError =>
  ResponseError.fromJson(J.decode(text));
