import type { APIRequestContext, Page } from '@playwright/test';
import { stateKept } from './harness/feed/sign-in';
import { recorded } from './harness/requests';
import { waitForMain } from './harness/start';
import { expect, test } from './harness/test';

// A guest whose account number the client sends to the service's version-2 base ("/api-v2" on the
// service's host: the accounts 20 to 100), or, past the block, to its own address: his first start
// makes him, his next start (a reload) talks to the base his number names and reaches "/main"
// again. The accounts before his are made through the stand-in's own API, as earlier visitors made
// theirs.

interface Hooks {
  state(): { userAuth: { token?: string; id?: number } };
}
const userAuth = (page: Page) =>
  page.evaluate(() => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state().userAuth);

/** Guests made until the next account is numbered `next`. */
async function accountsBefore(request: APIRequestContext, next: number): Promise<void> {
  for (;;) {
    const { id } = (await (await request.post('/get-token')).json()) as { id: number };
    if (id >= next - 1) {
      expect(id).toBe(next - 1);
      return;
    }
  }
}

test.describe.configure({ mode: 'parallel' });

for (const [number, base] of [
  [20, '/api-v2'],
  [100, '/api-v2'],
  [101, ''],
] as const) {
  test(`guest number ${number} reaches "/main", reloads and reaches it again at "${base || '/'}"`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await accountsBefore(request, number);
    await page.goto('/');
    await waitForMain(page);
    const guest = await userAuth(page);
    expect(guest.id).toBe(number);

    await stateKept(page);
    const before = Math.max(0, ...(await recorded(request, '/')).map((r) => r.seq));
    await page.reload();
    await waitForMain(page);
    await expect(page.getByTestId('application-dialog')).toHaveCount(0);
    expect((await userAuth(page)).id).toBe(number);

    const sent = async () =>
      (await recorded(request, '/'))
        .filter((r) => r.seq > before)
        .filter((r) => r.headers.authorization === `Bearer ${guest.token!}`)
        .map((r) => `${r.method} ${r.path}`);
    await expect.poll(sent).toContain(`GET ${base}/user`);
    const next = await sent();
    expect(next).toContain(`GET ${base}/events/count`);
    const elsewhere = next.filter((r) => !r.split(' ')[1].startsWith(`${base}/`));
    expect(elsewhere).toEqual([]);
    if (base === '') expect(next.filter((r) => r.includes('/api-v'))).toEqual([]);
  });
}
