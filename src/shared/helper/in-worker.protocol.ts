import { JsonFormatError, JsonReadError, JsonTypeError } from '../../models/json';
import { workerReaders, type WorkerReaderName } from './in-worker.readers';

/** What the page sends the worker: run the named reader over these bytes. */
export interface WorkerRequest {
  id: number;
  reader: WorkerReaderName;
  bytes: Uint8Array | string;
  /** When set and the reader gives a list: answer in slices of this many items, one message each. */
  slice?: number;
  /** Fetch the body here first (then `bytes` is empty): a status other than 200 comes back unread. */
  fetch?: { url: string; method: string; headers: [string, string][] };
}

/** The answer of a request the worker fetched: its status and headers (and, unread, its body). */
export interface FetchedAnswer {
  status: number;
  headers: Record<string, string>;
  /** The body of an answer that was not read (any status but 200). */
  bytes?: Uint8Array;
  /** The request got no answer: the failure's message. */
  failure?: string;
}

/** A failure as plain data, so that the page can raise the same kind of error again. */
export interface WorkerFailure {
  kind: 'type' | 'format' | 'read' | 'other';
  name: string;
  message: string;
  path?: string;
  expected?: string;
  actual?: unknown;
}

export type WorkerResponse =
  | { id: number; ok: true; value: unknown; part?: { last: boolean }; answer?: FetchedAnswer }
  | { id: number; ok: false; error: WorkerFailure; answer?: FetchedAnswer };

export function describeFailure(e: unknown): WorkerFailure {
  if (e instanceof JsonReadError) {
    // The path is repeated at the head of the message; the page's constructor adds it again.
    const message = e.message.startsWith(`${e.path}: `) ? e.message.slice(e.path.length + 2) : e.message;
    if (e instanceof JsonTypeError) {
      return {
        kind: 'type',
        name: e.name,
        message,
        path: e.path,
        expected: e.expected,
        actual: cloneable(e.actual),
      };
    }
    return { kind: e instanceof JsonFormatError ? 'format' : 'read', name: e.name, message, path: e.path };
  }
  if (e instanceof Error) return { kind: 'other', name: e.name, message: e.message };
  return { kind: 'other', name: 'Error', message: String(e) };
}

export function raiseFailure(f: WorkerFailure): Error {
  switch (f.kind) {
    case 'type':
      return new JsonTypeError(f.path ?? '$', f.expected ?? 'another value', f.actual);
    case 'format':
      return new JsonFormatError(f.path ?? '$', f.message);
    case 'read':
      return new JsonReadError(f.path ?? '$', f.message);
    default: {
      const error = new Error(f.message);
      error.name = f.name;
      return error;
    }
  }
}

/**
 * The answers to one request: one message, or for a sliced list one message per slice (an empty list
 * is one empty slice), so the page receives each slice in a task of its own.
 */
export function responsesOf(request: WorkerRequest): WorkerResponse[] {
  const response = runRequest(request);
  const size = request.slice;
  if (!response.ok || size === undefined || !Array.isArray(response.value)) return [response];
  const list = response.value as unknown[];
  const out: WorkerResponse[] = [];
  for (let at = 0; at === 0 || at < list.length; at += size) {
    out.push({
      id: request.id,
      ok: true,
      value: list.slice(at, at + size),
      part: { last: at + size >= list.length },
    });
  }
  return out;
}

/**
 * The answers to a request whose body the worker fetches first: the unread answer for a status other
 * than 200 or a failed request, else the read body's answers, the first carrying the answer's status.
 */
export async function fetchedResponsesOf(request: WorkerRequest): Promise<WorkerResponse[]> {
  const spec = request.fetch;
  if (spec === undefined) return responsesOf(request);
  let answer: FetchedAnswer;
  let bytes: Uint8Array;
  try {
    const res = await fetch(spec.url, { method: spec.method, headers: spec.headers });
    bytes = new Uint8Array(await res.arrayBuffer());
    answer = { status: res.status, headers: Object.fromEntries(res.headers) };
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    return [
      { id: request.id, ok: true, value: undefined, answer: { status: 0, headers: {}, failure: message } },
    ];
  }
  if (answer.status !== 200)
    return [{ id: request.id, ok: true, value: undefined, answer: { ...answer, bytes } }];
  const read = responsesOf({ ...request, bytes, fetch: undefined });
  read[0] = { ...read[0], answer };
  return read;
}

/** Runs one request; never throws, so the worker always answers. */
export function runRequest(request: WorkerRequest): WorkerResponse {
  try {
    const reader = Object.hasOwn(workerReaders, request.reader) ? workerReaders[request.reader] : undefined;
    if (!reader) throw new Error(`no reader named ${JSON.stringify(request.reader)}`);
    return { id: request.id, ok: true, value: reader(request.bytes) };
  } catch (e) {
    return { id: request.id, ok: false, error: describeFailure(e) };
  }
}

// The offending value only names what went wrong; anything JSON gave us clones.
function cloneable(value: unknown): unknown {
  return typeof value === 'function' || typeof value === 'symbol' ? String(value) : value;
}
