import { JsonFormatError, JsonReadError, JsonTypeError } from '../../models/json';
import { workerReaders, type WorkerReaderName } from './in-worker.readers';

/** What the page sends the worker: run the named reader over these bytes. */
export interface WorkerRequest {
  id: number;
  reader: WorkerReaderName;
  bytes: Uint8Array | string;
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
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WorkerFailure };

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
