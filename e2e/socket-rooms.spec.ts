import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
// Brings in the declaration of `window.kexSocket`.
import type {} from '../src/controllers/socket/socket.controller';

// The event socket against a stand-in of its own, which this test can kill and start again on the
// same port; the page itself comes from the stand-in Playwright runs. The page reaches the socket
// controller through the browser-test hook `window.kexSocket` (src/controllers/socket/socket.controller.ts).

interface SocketView {
  connected: boolean;
  userId: number | null;
  rooms: string[];
  log: Array<{ event: string; payload: unknown }>;
}

const ROOMS = ['battle:7', 'group:4', 'kex:5', 'kex:6', 'subscription:8', 'tag:3', 'user:2'];

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  server.close();
  await once(server, 'close');
  return port;
}

async function startStandIn(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: '' },
    stdio: 'ignore',
  });
  await expect
    .poll(
      () =>
        fetch(`http://127.0.0.1:${port}/is-kex-server`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  return child;
}

async function kill(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGKILL');
  await exited;
}

const connectionsOf = async (url: string): Promise<SocketView[]> => {
  const sockets = (await (await fetch(`${url}/__test__/sockets`)).json()) as SocketView[];
  return sockets.filter((s) => s.connected);
};

/** The rooms of the one live connection, sorted; nothing while there is none. */
const liveRooms = async (url: string) => {
  const live = await connectionsOf(url);
  return live.length === 1 && live[0].userId === 1 ? [...live[0].rooms].sort() : [];
};

const isConnected = (page: Page) => page.evaluate(() => window.kexSocket?.socket?.connected ?? false);

test.describe('event socket rooms', () => {
  let standIn: ChildProcess | undefined;
  test.afterEach(async () => {
    if (standIn) await kill(standIn);
  });

  test('after the service dies and comes back, the client reconnects and joins every room again', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    standIn = await startStandIn(port);

    await page.goto('/');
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

    await kill(standIn);
    await expect.poll(() => isConnected(page)).toBe(false);
    standIn = await startStandIn(port);

    await expect.poll(() => liveRooms(url), { timeout: 30_000 }).toEqual(ROOMS);
    expect(await isConnected(page)).toBe(true);
  });

  test('when the page is shown again, every room is joined again', async ({ page }) => {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    standIn = await startStandIn(port);
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => window.kexSocket !== undefined)).toBe(true);
    await page.evaluate((address) => {
      const c = window.kexSocket!;
      c.init(address);
      c.connect('test-token-1');
      c.subscribeKex([5]);
    }, url);
    await expect.poll(() => liveRooms(url)).toEqual(['kex:5']);

    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });

    const joins = async () =>
      (await connectionsOf(url))[0]?.log.filter((m) => m.event === 'join').map((m) => m.payload) ?? [];
    await expect.poll(joins).toEqual([
      { entity: 'kex', entityId: [5] },
      ...['tag', 'user', 'kex', 'group', 'battle', 'subscription'].map((entity) => ({
        entity,
        entityId: entity === 'kex' ? [5] : [],
      })),
    ]);
  });
});
