import { raiseFailure, type WorkerRequest, type WorkerResponse } from './in-worker.protocol';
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
}

/**
 * Makes an `inWorker` over one persistent worker, started at the first call.
 * Where there is no worker (Node, unit tests) or it fails to start or dies,
 * the readers run on the main thread instead, so no request is lost: those
 * still waiting when the worker failed are run there too.
 */
export function createInWorker(startWorker: () => WorkerLike | undefined = startBrowserWorker): RunInWorker {
  let worker: WorkerLike | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const onMainThread = (reader: WorkerReader, bytes: Uint8Array | string) =>
    Promise.resolve().then(() => reader(bytes));

  const giveUp = () => {
    broken = true;
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) onMainThread(p.reader, p.bytes).then(p.resolve, p.reject);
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
    worker.onmessage = ({ data }) => {
      const p = pending.get(data.id);
      if (!p) return;
      pending.delete(data.id);
      if (data.ok) p.resolve(data.value);
      else p.reject(raiseFailure(data.error));
    };
    worker.onerror = giveUp;
    worker.onmessageerror = giveUp;
    return worker;
  };

  return <R extends WorkerReader>(reader: R, bytes: Uint8Array | string): Promise<ReturnType<R>> => {
    const name = names.get(reader);
    if (!name) {
      return Promise.reject(new Error('inWorker: the reader is not registered in in-worker.readers.ts'));
    }
    const w = ensureWorker();
    if (!w) return onMainThread(reader, bytes) as Promise<ReturnType<R>>;
    return new Promise<ReturnType<R>>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { reader, bytes, resolve: resolve as (value: unknown) => void, reject });
      try {
        w.postMessage({ id, reader: name, bytes });
      } catch {
        pending.delete(id);
        onMainThread(reader, bytes).then(resolve as (value: unknown) => void, reject);
      }
    });
  };
}

/**
 * Runs a registered response-body reader over the bytes on the shared reader
 * worker: `await inWorker(listKexFromJson, res.bytes)`. The result is a new
 * record graph; a failed read rejects with the same kind of error
 * (`JsonTypeError`, `JsonFormatError`) the reader raised.
 */
export const inWorker: RunInWorker = createInWorker();
