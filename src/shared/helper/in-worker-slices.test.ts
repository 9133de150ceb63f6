/*
 * Checks that a list read in slices reaches the caller in order, with only the final slice flagged
 * as last, whether a worker or the main thread does the reading. A fake worker runs the real
 * protocol code and sends its answers back as separate messages, so the readers have to put a
 * result together over several tasks. Both entries are covered: bytes already at hand, and a body
 * the worker fetches itself.
 */
import { describe, expect, it } from 'vitest';
import { listKexFromJson, type Kex } from '../../models/kex/kex.model';
import { createWorkerReaders, type WorkerLike } from './in-worker';
import { fetchedResponsesOf, type WorkerRequest, type WorkerResponse } from './in-worker.protocol';

/**
 * The ids run from 1 to `count`, so a slice's ids show its place in the list.
 */
const body = (count: number) =>
  new TextEncoder().encode(JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: i + 1 }))));

/** Stands in for the browser worker with the protocol code it runs: one message per answer, each on a task of its own. */
function slicingWorker(fetchBody?: () => Response) {
  const received: number[] = [];
  const worker: WorkerLike & { received: number[] } = {
    received,
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage(message: WorkerRequest) {
      // Cloned as a real `postMessage` would do: both sides share no objects, and a request
      // holding a function would throw here.
      const request = structuredClone(message);
      // The protocol code calls the global `fetch`, so the stub stays in place until the answers
      // are ready and is taken out before the first is delivered.
      const realFetch = globalThis.fetch;
      if (fetchBody) globalThis.fetch = () => Promise.resolve(fetchBody());
      void fetchedResponsesOf(request).then((responses) => {
        globalThis.fetch = realFetch;
        // The growing delay gives each answer its own task and keeps them in order.
        responses.forEach((response, at) =>
          setTimeout(() => {
            received.push(at);
            worker.onmessage?.({
              data: structuredClone<WorkerResponse>(response),
            } as MessageEvent<WorkerResponse>);
          }, at),
        );
      });
    },
    terminate() {},
  };
  return worker;
}

const ids = (slices: Kex[][]) => slices.map((s) => s.map((k) => k.id));

describe('reading in slices', () => {
  it.each<[string, () => WorkerLike | undefined]>([
    ['on the worker', () => slicingWorker()],
    ['on the main thread without one', () => undefined],
  ])('hands a list back in order, a slice per message, %s', async (_, start) => {
    const readers = createWorkerReaders(start);
    const slices: Kex[][] = [];
    const lasts: boolean[] = [];
    // Five items in slices of 2 make 2, 2 and 1.
    await readers.slices(listKexFromJson, body(5), 2, (slice, last) => {
      slices.push(slice);
      lasts.push(last);
    });
    expect(ids(slices)).toEqual([[1, 2], [3, 4], [5]]);
    expect(lasts).toEqual([false, false, true]);
  });

  // An empty list still makes one call, so the caller learns that the reading ended. The bad body
  // must add nothing to `seen`, which therefore stays at the one entry from the empty list.
  it('gives an empty list as one empty last slice, and a bad body as an error before any slice', async () => {
    const readers = createWorkerReaders(() => slicingWorker());
    const seen: [number, boolean][] = [];
    await readers.slices(listKexFromJson, body(0), 2, (slice, last) => seen.push([slice.length, last]));
    expect(seen).toEqual([[0, true]]);
    const bad = new TextEncoder().encode('[{"id":"x"}]');
    await expect(readers.slices(listKexFromJson, bad, 2, () => seen.push([9, true]))).rejects.toThrow();
    expect(seen).toHaveLength(1);
  });

  // A 500 comes back with its text and no slices, and counts as no read error.
  it.each<[string, number, string, number[][]]>([
    [
      'a 200 body, read and sliced by the worker',
      200,
      JSON.stringify([{ id: 1 }, { id: 2 }, { id: 3 }]),
      [[1, 2], [3]],
    ],
    ['another status, handed back unread', 500, 'broken', []],
  ])('fetches %s', async (_, status, text, expected) => {
    const readers = createWorkerReaders(() => slicingWorker(() => new Response(text, { status })));
    const slices: Kex[][] = [];
    const page = readers.fetchSlices(listKexFromJson, 2, (slice) => slices.push(slice));
    // The slices are compared right after this, so all of them must have been handed over by the
    // time the transport resolves.
    const res = await page.transport({ url: 'http://x/kex', method: 'GET', headers: [] });
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.text).toBe(text);
    expect(ids(slices)).toEqual(expected);
    expect(page.readError()).toBeUndefined();
  });
});
