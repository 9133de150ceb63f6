import { apiResponse, type ApiResponse } from '../../api/api-response';
import { fetchTransport, type OutgoingRequest, type Transport } from '../../api/open-api';
import {
  raiseFailure,
  type FetchedAnswer,
  type WorkerRequest,
  type WorkerResponse,
} from './in-worker.protocol';
import { workerReaders, type WorkerReader, type WorkerReaderName } from './in-worker.readers';

/** The part of a `Worker` that `inWorker` uses, so tests can stand in for one. */
export interface WorkerLike {
  postMessage(message: WorkerRequest): void;
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

export type RunInWorker = <R extends WorkerReader>(
  reader: R,
  bytes: Uint8Array | string,
) => Promise<ReturnType<R>>;

const names = new Map<WorkerReader, WorkerReaderName>(
  (Object.keys(workerReaders) as WorkerReaderName[]).map((name) => [workerReaders[name], name]),
);

function startBrowserWorker(): WorkerLike | undefined {
  if (typeof Worker === 'undefined') return undefined;
  // Written out in one expression so that the bundler finds and builds the worker module.
  return new Worker(new URL('./in-worker.worker.ts', import.meta.url), {
    type: 'module',
    name: 'kex-readers',
  });
}

interface Pending {
  reader: WorkerReader;
  bytes: Uint8Array | string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** A sliced request: where each slice goes, and how many items have gone already. */
  sliced?: { size: number; onSlice: OnSlice; delivered: number };
  /** A request whose body the worker fetches: where its answer goes, once known. */
  fetched?: { request: OutgoingRequest; onAnswer: (answer: FetchedAnswer) => void };
}

/** Receives one slice of a list; `last` on the final one. */
export type OnSlice = (slice: unknown[], last: boolean) => void;

export type RunInWorkerSlices = <R extends ListReader>(
  reader: R,
  bytes: Uint8Array | string,
  size: number,
  onSlice: (slice: ReturnType<R>, last: boolean) => void,
) => Promise<void>;

type ListReader = Extract<WorkerReader, (bytes: Uint8Array) => unknown[]>;

/**
 * A transport for one GET whose body the reader worker fetches and reads itself, handing the list back
 * in slices; the answer the transport gives has no body when it was read (status 200). `readError`
 * tells afterwards whether a 200 body failed to read.
 */
export type FetchInWorkerSlices = <R extends ListReader>(
  reader: R,
  size: number,
  onSlice: (slice: ReturnType<R>, last: boolean) => void,
) => { transport: Transport; readError(): unknown };

// A task boundary, so each slice on the main thread is received in a task of its own, as from a worker.
const nextTask = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 0);
  });

/** Hands the items of `list` from `from` on to `onSlice` in slices, one task each. */
async function sliceOnMainThread(
  list: unknown[],
  from: number,
  size: number,
  onSlice: OnSlice,
): Promise<void> {
  if (list.length === 0 && from === 0) {
    onSlice([], true);
    return;
  }
  for (let at = from; at < list.length; at += size) {
    if (at > from) await nextTask();
    onSlice(list.slice(at, at + size), at + size >= list.length);
  }
}

/**
 * Makes the readers over one persistent worker, started at the first call.
 * Where there is no worker (Node, unit tests) or it fails to start or dies,
 * the readers run on the main thread instead, so no request is lost: those
 * still waiting when the worker failed are run there too (a sliced one goes
 * on from the first slice not yet handed over).
 */
export function createWorkerReaders(startWorker: () => WorkerLike | undefined = startBrowserWorker): {
  run: RunInWorker;
  slices: RunInWorkerSlices;
  fetchSlices: FetchInWorkerSlices;
} {
  let worker: WorkerLike | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const onMainThread = (reader: WorkerReader, bytes: Uint8Array | string) =>
    Promise.resolve().then(() => reader(bytes));

  const finishOnMainThread = (p: Pending) => {
    const fetched = p.fetched;
    if (fetched !== undefined) {
      // The worker is gone: fetch here, and read what is still to come.
      fetchTransport(fetched.request).then(
        (res) => {
          fetched.onAnswer({ status: res.status, headers: { ...res.headers }, bytes: res.bytes });
          if (res.status !== 200) return p.resolve(undefined);
          finishOnMainThread({ ...p, bytes: res.bytes, fetched: undefined });
        },
        (error: unknown) => {
          fetched.onAnswer({
            status: 0,
            headers: {},
            failure: error instanceof Error ? error.message : String(error),
          });
          p.resolve(undefined);
        },
      );
      return;
    }
    const done = onMainThread(p.reader, p.bytes);
    const sliced = p.sliced;
    if (sliced === undefined) done.then(p.resolve, p.reject);
    else
      done
        .then((list) => sliceOnMainThread(list as unknown[], sliced.delivered, sliced.size, sliced.onSlice))
        .then(p.resolve, p.reject);
  };

  const giveUp = () => {
    broken = true;
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) finishOnMainThread(p);
  };

  const receive = (data: WorkerResponse) => {
    const p = pending.get(data.id);
    if (!p) return;
    if (data.answer !== undefined) {
      p.fetched?.onAnswer(data.answer);
      if (data.answer.status !== 200) {
        pending.delete(data.id);
        p.resolve(undefined);
        return;
      }
    }
    if (!data.ok) {
      pending.delete(data.id);
      p.reject(raiseFailure(data.error));
      return;
    }
    const sliced = p.sliced;
    if (sliced === undefined || data.part === undefined) {
      pending.delete(data.id);
      p.resolve(data.value);
      return;
    }
    if (data.part.last) pending.delete(data.id);
    const slice = data.value as unknown[];
    sliced.delivered += slice.length;
    try {
      sliced.onSlice(slice, data.part.last);
    } catch (error) {
      // The receiver failed: it gets no further slices, and the caller the error.
      pending.delete(data.id);
      p.reject(error);
      return;
    }
    if (data.part.last) p.resolve(undefined);
  };

  const ensureWorker = (): WorkerLike | undefined => {
    if (worker || broken) return worker;
    try {
      worker = startWorker();
    } catch {
      worker = undefined;
    }
    if (!worker) {
      broken = true;
      return undefined;
    }
    worker.onmessage = ({ data }) => receive(data);
    worker.onerror = giveUp;
    worker.onmessageerror = giveUp;
    return worker;
  };

  const send = (
    reader: WorkerReader,
    bytes: Uint8Array | string,
    sliced?: Pending['sliced'],
    fetched?: Pending['fetched'],
  ): Promise<unknown> => {
    const name = names.get(reader);
    if (!name) {
      return Promise.reject(new Error('inWorker: the reader is not registered in in-worker.readers.ts'));
    }
    return new Promise<unknown>((resolve, reject) => {
      const p: Pending = { reader, bytes, resolve, reject, sliced, fetched };
      const w = ensureWorker();
      if (!w) {
        finishOnMainThread(p);
        return;
      }
      const id = nextId++;
      pending.set(id, p);
      try {
        const fetch = fetched && {
          url: fetched.request.url,
          method: fetched.request.method,
          headers: fetched.request.headers,
        };
        w.postMessage({ id, reader: name, bytes, slice: sliced?.size, fetch });
      } catch {
        pending.delete(id);
        finishOnMainThread(p);
      }
    });
  };

  return {
    run: <R extends WorkerReader>(reader: R, bytes: Uint8Array | string) =>
      send(reader, bytes) as Promise<ReturnType<R>>,
    slices: (reader, bytes, size, onSlice) =>
      send(reader, bytes, { size, onSlice: onSlice as OnSlice, delivered: 0 }) as Promise<void>,
    fetchSlices: (reader, size, onSlice) => {
      let readError: unknown;
      const transport: Transport = (request) =>
        new Promise<ApiResponse>((resolve, reject) => {
          let answer: FetchedAnswer | undefined;
          const onAnswer = (a: FetchedAnswer) => {
            answer = a;
          };
          const sliced = { size, onSlice: onSlice as OnSlice, delivered: 0 };
          send(reader, new Uint8Array(0), sliced, { request, onAnswer }).then(
            () => {
              if (answer === undefined) return reject(new Error('The reader worker gave no answer'));
              if (answer.failure !== undefined) return reject(new Error(answer.failure));
              resolve(apiResponse(answer.status, answer.headers, answer.bytes ?? new Uint8Array(0)));
            },
            (error: unknown) => {
              // The body arrived but did not read: the answer stands, the error is the caller's to see.
              readError = error;
              resolve(apiResponse(answer?.status ?? 200, answer?.headers ?? {}, new Uint8Array(0)));
            },
          );
        });
      return { transport, readError: () => readError };
    },
  };
}

/** A reader over one persistent worker (see `createWorkerReaders`). */
export function createInWorker(startWorker: () => WorkerLike | undefined = startBrowserWorker): RunInWorker {
  return createWorkerReaders(startWorker).run;
}

const shared = createWorkerReaders();

/**
 * Runs a registered response-body reader over the bytes on the shared reader
 * worker: `await inWorker(listKexFromJson, res.bytes)`. The result is a new
 * record graph; a failed read rejects with the same kind of error
 * (`JsonTypeError`, `JsonFormatError`) the reader raised.
 */
export const inWorker: RunInWorker = shared.run;

/**
 * Like `inWorker` for a list reader, but the list comes back in slices of `size` items, each received
 * and handed to `onSlice` in a task of its own, so a long page never holds the main thread in one go:
 * receiving a large decoded page from the worker in one message is itself a long task. Resolves after
 * the last slice; a failed read rejects before any slice.
 */
export const inWorkerSlices: RunInWorkerSlices = shared.slices;

/**
 * Like `inWorkerSlices`, but the worker also fetches the body (`OpenApi.getVia` with the transport): a
 * large body is then never taken in by the main thread, which otherwise costs one long task by itself.
 */
export const fetchInWorkerSlices: FetchInWorkerSlices = shared.fetchSlices;
