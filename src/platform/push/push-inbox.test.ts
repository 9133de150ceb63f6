/*
 * Drives the push inbox through a plain EventTarget, a fake worker class and a fixed page address,
 * so no browser is needed. Messages are posted as events, and the cases compare what the consumer
 * was handed, in order, with what was posted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

class FakeServiceWorker {
  constructor(readonly scriptURL: string) {}
}

/**
 * The kept messages, the consumer and the listening flag live at module level, so each case
 * imports a new copy. With a shared copy the flag would still be set, and keepPushMessages would
 * return without listening to the new container.
 */
async function inbox() {
  vi.resetModules();
  vi.stubGlobal('ServiceWorker', FakeServiceWorker);
  vi.stubGlobal('location', { href: 'https://kex.test/main' });
  const module = await import('./push-inbox');
  const container = new EventTarget();
  module.keepPushMessages(container as ServiceWorkerContainer);
  const post = (data: unknown, source: unknown = new FakeServiceWorker('https://kex.test/push-worker.js')) =>
    container.dispatchEvent(Object.assign(new Event('message'), { data, source }));
  return { ...module, post };
}

afterEach(() => vi.unstubAllGlobals());

describe('the push inbox', () => {
  it("keeps the app's worker's messages in order until they are taken, then hands each on", async () => {
    const { post, takePushMessages } = await inbox();
    post({ kexPush: 'resume', message: { data: { event: 'like' } } });
    post({ kexPush: 'message', message: { event: 'kex' } });
    const taken: unknown[] = [];
    takePushMessages((kind, message) => taken.push([kind, message]));
    // The consumer is set by now, so this one goes straight to it and is not kept.
    post({ kexPush: 'launch', message: { event: 'user' } });
    expect(taken).toEqual([
      ['resume', { data: { event: 'like' } }],
      ['message', { event: 'kex' }],
      ['launch', { event: 'user' }],
    ]);
  });

  it.each<[string, unknown, unknown]>([
    [
      'another worker of the origin',
      { kexPush: 'resume', message: {} },
      new FakeServiceWorker('https://kex.test/other.js'),
    ],
    [
      "another origin's worker",
      { kexPush: 'resume', message: {} },
      new FakeServiceWorker('https://evil.test/push-worker.js'),
    ],
    ['a window', { kexPush: 'resume', message: {} }, {}],
    ['an unknown kind', { kexPush: 'navigate', message: {} }, undefined],
    ['a message that is no record', { kexPush: 'resume', message: '/comments' }, undefined],
  ])('drops what comes from %s', async (_, data, source) => {
    const { post, takePushMessages } = await inbox();
    // Rows without a source use the app's own worker, so they are dropped for their data alone.
    if (source === undefined) post(data);
    else post(data, source);
    const taken: unknown[] = [];
    takePushMessages((kind) => taken.push(kind));
    expect(taken).toEqual([]);
  });
});
