import { Environment } from '../shared/env/environment';
import { apiResponse, transportFailure, type ApiResponse } from './api-response';

export type { ApiResponse } from './api-response';

/** The server check answers exactly this text; anything else is some other server. */
export const KEX_SERVER_ANSWER = '{"server":"kex"}';
export const PING_LIMIT_MS = 5000;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a request is sent as: the whole address, and the client's headers as name-value pairs. */
export interface OutgoingRequest {
  url: string;
  method: Method;
  headers: [string, string][];
  body?: string;
}

/**
 * Sends a request and gives back its answer; a request that could not be sent throws (the client turns
 * that into its 400 answer). The plain one fetches on this thread; a feed page's is the reader worker's
 * (`inWorker.ts`), so a long body never comes through the main thread at all.
 */
export type Transport = (request: OutgoingRequest) => Promise<ApiResponse>;

export const fetchTransport: Transport = async ({ url, method, headers, body }) => {
  const answer = await fetch(url, { method, headers, body });
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return apiResponse(answer.status, Object.fromEntries(answer.headers), bytes);
};

/** A failure of the request itself, as distinct from any answer a server gave. */
function failureMessage(error: unknown): string {
  if (!(error instanceof Error)) return typeof error === 'string' ? error : '';
  // Node's fetch says only "fetch failed" and keeps the refusal or lookup error as the cause.
  const cause = error.cause instanceof Error ? error.cause.message : '';
  if (error.message === '') return cause;
  return cause === '' || error.message.includes(cause) ? error.message : `${error.message}: ${cause}`;
}

/** A request that could not be sent or got no answer completes as a response, never as a throw. */
function failedTransport(error: unknown): ApiResponse {
  const message = failureMessage(error);
  if (message === '')
    throw error instanceof Error ? error : new Error('The request failed without a message');
  return transportFailure(message);
}

function withCharset(contentType: string): string {
  if (/;\s*charset=/i.test(contentType)) return contentType;
  return `${contentType}; charset=utf-8`;
}

/**
 * The client of one REST resource group. It joins the API base, the group path and the operation's
 * path, sends JSON with the common headers, and hands back every response whatever its status;
 * the only status it reacts to is 401, by calling `onUnauthorized`.
 */
export class OpenApi {
  readonly groupPath: string;
  baseUrl: string | undefined;
  onUnauthorized: (() => unknown) | undefined;
  /** Sent with every request but `ping`; `setToken` replaces entries in place. */
  readonly headers = new Map<string, string>([
    ['Authorization', ''],
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json'],
  ]);

  constructor(groupPath = '', onUnauthorized?: () => unknown) {
    this.groupPath = groupPath;
    this.baseUrl = Environment.api;
    this.onUnauthorized = onUnauthorized;
  }

  get(path = '', filter?: string): Promise<ApiResponse> {
    return this.send('GET', this.groupPath + path + OpenApi.query(filter));
  }

  /** A GET whose answer `transport` receives (see `Transport`). */
  getVia(transport: Transport, path = '', filter?: string): Promise<ApiResponse> {
    return this.send('GET', this.groupPath + path + OpenApi.query(filter), undefined, transport);
  }

  getById(id: number | string, path = '', filter?: string): Promise<ApiResponse> {
    return this.send('GET', `${this.groupPath}/${id}${path}${OpenApi.query(filter)}`);
  }

  post(body: unknown, path = ''): Promise<ApiResponse> {
    return this.send('POST', this.groupPath + path, body);
  }

  put(body: unknown, path = ''): Promise<ApiResponse> {
    return this.send('PUT', this.groupPath + path, body);
  }

  patch(body: unknown, path = ''): Promise<ApiResponse> {
    return this.send('PATCH', this.groupPath + path, body);
  }

  patchById(id: number | string, body: unknown): Promise<ApiResponse> {
    return this.send('PATCH', `${this.groupPath}/${id}`, body);
  }

  delete(path = ''): Promise<ApiResponse> {
    return this.send('DELETE', this.groupPath + path);
  }

  /** Directly under the API base, outside the group. */
  customGet(path: string): Promise<ApiResponse> {
    return this.send('GET', path);
  }

  customPost(path: string, body: unknown): Promise<ApiResponse> {
    return this.send('POST', path, body);
  }

  /**
   * Whether `host` is a Kex server: its "/is-kex-server" answer, when that is exactly the expected
   * text; nothing for any other answer. No answer within 5 seconds, or a failed request, is an error.
   */
  async ping(host: string): Promise<string | undefined> {
    if (host === '') throw new Error('No host to check');
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), PING_LIMIT_MS);
    try {
      const response = await fetch(`${host}/is-kex-server`, { signal: limit.signal });
      const body = await response.text();
      return body === KEX_SERVER_ANSWER ? body : undefined;
    } catch (error) {
      if (limit.signal.aborted) {
        throw new Error(`${host} did not answer within ${PING_LIMIT_MS / 1000} seconds`, { cause: error });
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The sign-in and device headers; a missing token is written as "null", as the service expects. */
  setToken(
    token: string | undefined,
    deviceId: string,
    languageZone: string,
    clientVersion: string | undefined,
    deviceInfo: string,
  ): void {
    this.headers.set('Authorization', `Bearer ${token ?? 'null'}`);
    this.headers.set('Kex-Device-ID', deviceId);
    this.headers.set('Kex-Language-Zone', languageZone);
    this.headers.set('client-version', clientVersion ?? '');
    this.headers.set('client-platform', OpenApi.platformHeader());
    this.headers.set('Device-Info', deviceInfo);
  }

  /** "Android" on Android, otherwise "iOS", as the service tells its clients apart. */
  static platformHeader(): string {
    return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent) ? 'Android' : 'iOS';
  }

  // User text goes into filters, so the JSON text is always percent-encoded as one query value.
  private static query(filter: string | undefined): string {
    return filter === undefined || filter === '' ? '' : `?filter=${encodeURIComponent(filter)}`;
  }

  private async send(
    method: Method,
    pathAndQuery: string,
    body?: unknown,
    transport: Transport = fetchTransport,
  ): Promise<ApiResponse> {
    // Clients are made before the environment is read and outlive host changes: follow the current base.
    if (this.baseUrl !== Environment.api) this.baseUrl = Environment.api;
    // Without a base the address would resolve against the page and reach the wrong server.
    if (this.baseUrl === undefined || this.baseUrl === '') {
      return transportFailure('No API address is known yet: the environment has not been read');
    }
    const hasBody = method === 'POST' || method === 'PUT' || method === 'PATCH';
    const payload = hasBody ? (JSON.stringify(body) ?? 'null') : undefined;

    let headers: [string, string][];
    try {
      headers = [...this.requestHeaders(hasBody)];
    } catch {
      // The runtime's message would quote the offending value, which may be the sign-in token.
      return transportFailure('A request header holds a value that cannot be sent');
    }

    let response: ApiResponse;
    try {
      response = await transport({ url: this.baseUrl + pathAndQuery, method, headers, body: payload });
    } catch (error) {
      return failedTransport(error);
    }
    if (response.status === 401) this.notifyUnauthorized();
    return response;
  }

  private requestHeaders(hasBody: boolean): Headers {
    const headers = new Headers();
    for (const [name, value] of this.headers) {
      headers.set(name, hasBody && name.toLowerCase() === 'content-type' ? withCharset(value) : value);
    }
    return headers;
  }

  // What the callback starts (opening the sign-in sheet) runs on its own; the caller still gets the 401.
  private notifyUnauthorized(): void {
    const callback = this.onUnauthorized;
    if (callback === undefined) return;
    const report = (error: unknown) => console.error('onUnauthorized failed', error);
    try {
      const started = callback();
      if (started instanceof Promise) started.catch(report);
    } catch (error) {
      report(error);
    }
  }
}
