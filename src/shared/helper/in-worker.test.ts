/*
 * Checks that reads handed to a worker give the same results and errors as the readers called
 * directly, and that they still finish without a worker. Most cases build their own runner with
 * `createInWorker` over a fake worker, so a worker broken in one case does not carry over to the
 * next. Only the first case uses the shared `inWorker`, which falls back to the main thread here.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../../models/json';
import { listKexFromJson } from '../../models/kex/kex.model';
import { listUsersFromJson } from '../../models/user/user.model';
import { createInWorker, inWorker, type WorkerLike } from './in-worker';
import { runRequest, type WorkerRequest, type WorkerResponse } from './in-worker.protocol';

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
const page = bytes([
  { id: 1, createDate: '2024-03-01T10:00:00.000Z', data: { waveform: [1, 2] }, group: { id: 5 } },
  { id: 2, createDate: '2024-03-02T10:00:00.000' },
]);
/**
 * Only the second record is bad, so the error path must carry index 1.
 */
const badPage = bytes([{ id: 1 }, { id: 2, likes: 'x' }]);

/**
 * Stands in for the browser worker: answers on a later task with the same
 * protocol code the worker module runs, copying both ways as postMessage does.
 */
function fakeWorker() {
  const requests: WorkerRequest[] = [];
  // `answer` is read when a message is posted: setting it to false leaves that request waiting,
  // though it is still recorded in `requests`.
  const worker: WorkerLike & { requests: WorkerRequest[]; answer: boolean } = {
    requests,
    answer: true,
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage(message) {
      const request = structuredClone(message);
      requests.push(request);
      if (!worker.answer) return;
      setTimeout(() => {
        const data = structuredClone<WorkerResponse>(runRequest(request));
        worker.onmessage?.({ data } as MessageEvent<WorkerResponse>);
      });
    },
    terminate() {
      worker.answer = false;
    },
  };
  return worker;
}

describe('inWorker', () => {
  it('reads on the main thread where there is no Worker, giving what the reader gives', async () => {
    expect(typeof Worker).toBe('undefined');
    await expect(inWorker(listKexFromJson, page)).resolves.toEqual(listKexFromJson(page));
    await expect(inWorker(listKexFromJson, badPage)).rejects.toThrow(J.JsonTypeError);
  });

  it('sends the reader by name to one persistent worker and returns its record graph', async () => {
    const worker = fakeWorker();
    let started = 0;
    // Counts the starts while handing back the same worker; both reads begin before either is
    // answered, so replies must be matched by id.
    const run = createInWorker(() => (started++, worker));
    const [posts, users] = await Promise.all([
      run(listKexFromJson, page),
      run(listUsersFromJson, bytes([{ id: 7, lastDate: '2024-03-01T10:00:00Z' }])),
    ]);
    expect(started).toBe(1);
    expect(worker.requests.map((r) => r.reader)).toEqual(['listKexFromJson', 'listUsersFromJson']);
    expect(posts).toEqual(listKexFromJson(page));
    // Months count from zero in `Date.UTC`, so 2 is March.
    expect(users[0].lastDate).toEqual({ epochMs: Date.UTC(2024, 2, 1, 10), isUtc: false });
  });

  // 0x5b is "[" and 0xff never occurs in UTF-8, so the second body fails in decoding.
  it.each([
    [badPage, J.JsonTypeError, 'kexes[1].likes: expected an integer, got a text ("x")'],
    [new Uint8Array([0x5b, 0xff]), J.JsonFormatError, '$: bytes are not UTF-8'],
  ])('raises the reader’s own kind of error with its path and message (%#)', async (body, kind, message) => {
    const run = createInWorker(fakeWorker);
    const failure = run(listKexFromJson, body);
    await expect(failure).rejects.toThrow(kind);
    await expect(failure).rejects.toThrow(message);
    // `toThrow` with a text accepts a part of the message; this compares all of it, so a path put
    // in front twice would fail.
    await expect(failure).rejects.toMatchObject({ message });
  });

  it('runs the waiting reads and every later one on the main thread when the worker dies', async () => {
    const worker = fakeWorker();
    worker.answer = false;
    const run = createInWorker(() => worker);
    const waiting = run(listKexFromJson, page);
    // `run` sets the handlers and posts before it returns, so the request is already pending here.
    worker.onerror?.(new Event('error') as ErrorEvent);
    await expect(waiting).resolves.toHaveLength(2);
    await expect(run(listKexFromJson, page)).resolves.toHaveLength(2);
    // The second read never reached the worker.
    expect(worker.requests).toHaveLength(1);
  });

  it('reads on the main thread when the worker cannot start', async () => {
    const run = createInWorker(() => {
      throw new Error('blocked by the content policy');
    });
    await expect(run(listKexFromJson, page)).resolves.toHaveLength(2);
  });

  it('refuses a reader that is not registered for the worker', async () => {
    // Readers are looked up by function identity, so the cast satisfies the compiler but not the
    // lookup.
    const unregistered = ((b: Uint8Array) => b.length) as unknown as typeof listKexFromJson;
    await expect(createInWorker(fakeWorker)(unregistered, page)).rejects.toThrow(/not registered/);
  });

  it('answers a request for an unknown name with an error rather than silence', () => {
    // Every plain object inherits `toString`, so a lookup that ignored own properties would find a
    // function here.
    const response = runRequest({ id: 3, reader: 'toString' as never, bytes: page });
    expect(response).toMatchObject({ id: 3, ok: false, error: { kind: 'other' } });
  });
});
