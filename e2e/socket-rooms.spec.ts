import type { Page } from '@playwright/test';
import { openMain } from './harness/start';
import { expect, test } from './harness/test';
// Brings in the declaration of `window.kexSocket`.
import type {} from '../src/controllers/socket/socket.controller';

// The event socket against a stand-in of the test's own (`startStandIn`), which the test kills and
// starts again on the same port; the page itself comes from the worker's stand-in. The page reaches
// the socket controller through the browser-test hook `window.kexSocket`
// (src/controllers/socket/socket.controller.ts).

interface SocketView {
  connected: boolean;
  userId: number | null;
  rooms: string[];
  log: Array<{ event: string; payload: unknown }>;
}

const ROOMS = ['battle:7', 'group:4', 'kex:5', 'kex:6', 'subscription:8', 'tag:3', 'user:2'];

const connectionsOf = async (url: string): Promise<SocketView[]> => {
  const sockets = (await (await fetch(`${url}/__test__/sockets`)).json()) as SocketView[];
  return sockets.filter((s) => s.connected);
};

/**
 * The test's rooms the one live connection is in, sorted; nothing while there is none. The main
 * screen, under the test, joins rooms of its own feed's posts.
 */
const liveRooms = async (url: string) => {
  const live = await connectionsOf(url);
  return live.length === 1 && live[0].userId === 1
    ? live[0].rooms.filter((room) => ROOMS.includes(room)).sort()
    : [];
};

const isConnected = (page: Page) => page.evaluate(() => window.kexSocket?.socket?.connected ?? false);

test.describe('event socket rooms', () => {
  test('after the service dies and comes back, the client reconnects and joins every room again', async ({
    page,
    startStandIn,
  }) => {
    test.setTimeout(60_000);
    const service = await startStandIn();
    const url = service.url;

    // After the start's own connection (a new guest's), which the test then takes over.
    await openMain(page);
    await expect.poll(() => page.evaluate(() => window.kexSocket !== undefined)).toBe(true);
    await page.evaluate((address) => {
      const c = window.kexSocket!;
      c.init(address);
      c.connect('test-token-1');
      c.subscribeKex([5, 6]);
      c.subscribeUser([2]);
      c.subscribeTag([3]);
      c.subscribeGroup([4]);
      c.subscribeBattle([7]);
      c.subscribeSubscribers([8]);
    }, url);
    await expect.poll(() => liveRooms(url)).toEqual(ROOMS);

    await service.kill();
    await expect.poll(() => isConnected(page)).toBe(false);
    await service.startAgain();

    await expect.poll(() => liveRooms(url), { timeout: 30_000 }).toEqual(ROOMS);
    expect(await isConnected(page)).toBe(true);
  });

  for (const [restart, end, reason] of [
    ['stopped gracefully', 'stop', 'io server disconnect'],
    ['killed', 'kill', 'transport close'],
  ] as const) {
    test(`after the service is ${restart} and started again, a new event reaches the page once, in every room`, async ({
      page,
      startStandIn,
    }) => {
      test.setTimeout(60_000);
      const service = await startStandIn();
      const url = service.url;

      // After the start's own connection (a new guest's), which the test then takes over.
      await openMain(page);
      await expect.poll(() => page.evaluate(() => window.kexSocket !== undefined)).toBe(true);
      await page.evaluate((address) => {
        const c = window.kexSocket!;
        c.init(address);
        c.connect('test-token-1');
        c.subscribeKex([5, 6]);
        c.subscribeUser([2]);
        c.subscribeTag([3]);
        c.subscribeGroup([4]);
        c.subscribeBattle([7]);
        c.subscribeSubscribers([8]);
      }, url);
      // The Socket.IO client comes after the first paint, and the connection once it is there.
      await expect.poll(() => page.evaluate(() => window.kexSocket!.socket !== null)).toBe(true);
      await page.evaluate(() => {
        const c = window.kexSocket!;
        // What the page hears on the connection, besides the controller's own handling.
        const seen: Array<[string, unknown]> = [];
        (window as unknown as { seen: typeof seen }).seen = seen;
        c.socket!.on('disconnect', (why: unknown) => seen.push(['disconnect', why]));
        for (const event of ['tag.new-kex', 'personal.event.read']) {
          c.socket!.on(event, (payload: unknown) => seen.push([event, payload]));
        }
      });
      await expect.poll(() => liveRooms(url)).toEqual(ROOMS);

      await service[end]();
      await expect.poll(() => isConnected(page)).toBe(false);
      await service.startAgain();

      await expect.poll(() => liveRooms(url), { timeout: 30_000 }).toEqual(ROOMS);
      expect(await isConnected(page)).toBe(true);
      const emit = (body: object) =>
        fetch(`${url}/__test__/emit`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }).then((r) => r.json() as Promise<{ delivered: number }>);
      expect(await emit({ event: 'tag.new-kex', room: 'tag:3', data: { kexId: 41 } })).toEqual({
        delivered: 1,
      });
      expect(await emit({ event: 'personal.event.read', userId: 1, data: { id: 42 } })).toEqual({
        delivered: 1,
      });

      const seen = () => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
      const expected = [
        ['disconnect', reason],
        ['tag.new-kex', { kexId: 41 }],
        ['personal.event.read', { id: 42 }],
      ];
      await expect.poll(seen).toEqual(expected);
      // Asserting that nothing happens within a time a user would notice: nothing more arrives.
      await page.waitForTimeout(1000);
      expect(await seen()).toEqual(expected);
      expect((await connectionsOf(url)).length).toBe(1);
    });
  }

  test('when the page is shown again, every room is joined again', async ({ page, startStandIn }) => {
    const { url } = await startStandIn();
    // After the start's own connection (a new guest's), which the test then takes over.
    await openMain(page);
    await expect.poll(() => page.evaluate(() => window.kexSocket !== undefined)).toBe(true);
    await page.evaluate((address) => {
      const c = window.kexSocket!;
      c.init(address);
      c.connect('test-token-1');
      c.subscribeKex([5]);
    }, url);
    await expect.poll(async () => (await liveRooms(url)).includes('kex:5')).toBe(true);
    // The main screen under the test keeps joining rooms of its feed: the rejoin is compared
    // with what the controller holds once the page is shown again.
    const joins = async () =>
      (await connectionsOf(url))[0]?.log.filter((m) => m.event === 'join').map((m) => m.payload) ?? [];
    const before = (await joins()).length;

    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });

    const kinds = ['tag', 'user', 'kex', 'group', 'battle', 'subscription'] as const;
    const held = await page.evaluate(() => {
      const c = window.kexSocket!;
      return {
        tag: c.joinedTagIds,
        user: c.joinedUserIds,
        kex: c.joinedKexIds,
        group: c.joinedGroupIds,
        battle: c.joinedBattleIds,
        subscription: c.joinedSubscriptionIds,
      };
    });
    expect(held.kex).toContain(5);
    // The rejoin is one join per kind, in this order, among whatever joins the feed sends meanwhile.
    const rejoin = JSON.stringify(kinds.map((entity) => ({ entity, entityId: held[entity] })));
    await expect
      .poll(async () => {
        const since = (await joins()).slice(before);
        return since.some((_, i) => JSON.stringify(since.slice(i, i + kinds.length)) === rejoin);
      })
      .toBe(true);
  });
});
