import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { signInKept } from './harness/feed/sign-in';
import { recorded } from './harness/requests';
import { waitForMain } from './harness/start';
import { pageAtRest } from './harness/gestures';

// The avatar editor on the kit page, signed in as the fixture user 1: a built-in choice, a photo
// picked, cut and uploaded, and a failed upload. The stand-in records what arrives.

interface Hooks {
  dispatch(action: { type: string; payload?: unknown }): void;
}
/**
 * Resolves once the page has installed its test hooks; `dispatch` reads them without a check and
 * would throw if it ran earlier.
 */
const hooks = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { kexTestHooks?: Hooks }).kexTestHooks !== undefined);
/**
 * The callback runs in the browser and cannot close over `type` and `payload`, so both are passed
 * in as one serialised array.
 */
const dispatch = (page: Page, type: string, payload: unknown) =>
  page.evaluate(
    ([t, p]) =>
      (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.dispatch({ type: t as string, payload: p }),
    [type, payload],
  );

/**
 * Keeps exact path matches only, so that a "/user/file" upload can't be counted as a "/user" save.
 */
const requests = async (request: APIRequestContext, path: string) =>
  (await recorded(request, path)).filter((r) => r.path === path);

/** Signs in as user 1 and reloads, so the start-up hands the token to the REST clients. */
async function signedInKit(page: Page) {
  await page.goto('/?route=/__test__/kit&section=avatar-editor');
  await waitForMain(page);
  await hooks(page);
  await dispatch(page, 'AuthAction', { token: 'test-token-1', id: 1 });
  await dispatch(page, 'AddMeAction', { id: 1, username: 'marta_sings', avatar: 'asset:0003.png' });
  // Awaited before the reload, because the reload throws away whatever the page holds only in
  // memory.
  await signInKept(page);
  await page.reload();
  await expect(page.getByTestId('kit-avatar-editor')).toBeVisible();
  await page.getByTestId('kit-load-me').click();
}

/**
 * Draws a 320×240 picture, deliberately not square, and returns its PNG bytes to the Node side.
 */
async function pngOf(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3a7bd5';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#ffd166';
    g.beginPath();
    g.arc(160, 120, 80, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/png');
  });
  // A data URL reads "data:image/png;base64,<data>", so the part after the comma is the picture
  // itself.
  return Buffer.from(url.split(',')[1], 'base64');
}

test.beforeEach(async ({ request }) => {
  // The tests assert exact request counts, such as one PUT or none, so requests left from an
  // earlier test would break them.
  await request.post('/__test__/reset');
});

test('a built-in picture is saved as "asset:…" and the sheet closes', async ({ page, request }) => {
  await signedInKit(page);
  await page.getByTestId('kit-open-avatar-editor').click();
  await expect(page.getByTestId('edit-avatar')).toBeVisible();
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/avatar-editor-choose.png' });
  await page.getByRole('button', { name: '0005.png' }).click();
  await expect(page.getByTestId('edit-avatar')).toHaveCount(0);
  // Polled, since the sheet may be gone before the PUT is recorded. Comparing the whole list of
  // bodies also checks that there is a single PUT and that it carries no field besides `avatar`.
  await expect
    .poll(async () => (await requests(request, '/user')).filter((r) => r.method === 'PUT').map((r) => r.body))
    .toEqual([{ avatar: 'asset:0005.png' }]);
});

test('a photo is cut, uploaded as one JPEG part, and saved by its fid', async ({ page, request }) => {
  await signedInKit(page);
  await page.getByTestId('kit-open-avatar-editor').click();
  await page.getByRole('tab', { name: 'Upload' }).click();
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/avatar-editor-upload.png' });
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-avatar-upload-button').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngOf(page) });
  await expect(page.getByTestId('avatar-cropper')).toBeVisible();
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/avatar-editor-cropper.png' });
  await page.getByTestId('cropper-done').click();
  await expect(page.getByTestId('edit-avatar-save')).toBeVisible();
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/avatar-editor-cropped.png' });

  // The upload belongs to the cropper's Done button: its POST is already recorded here, before
  // Save is clicked.
  const sent = (await requests(request, '/user/file')).filter((r) => r.method === 'POST');
  expect(sent).toHaveLength(1);
  const shown = await page.evaluate(
    () => (document.querySelector('[data-testid="edit-avatar-upload"] img') as HTMLImageElement).src,
  );
  // The preview uses an object URL held by the browser, not the address of the uploaded file.
  expect(shown).toMatch(/^blob:/);

  await page.getByTestId('edit-avatar-save').click();
  await expect(page.getByTestId('edit-avatar')).toHaveCount(0);
  const puts = (await requests(request, '/user')).filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(1);
  const avatar = (puts[0].body as { avatar: string }).avatar;
  expect(avatar).toMatch(/^fid:[0-9a-f]{32}$/);
  // Cuts off the four characters of "fid:", leaving the 32 hex digits under which the file is
  // fetched back.
  const stored = await request.get(`/user/file/${avatar.slice(4)}`);
  // JPEG data starts with FF D8 FF, while the picked file was a PNG, so these bytes prove that the
  // picture was re-encoded before it was stored.
  expect([...(await stored.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});

test('a failed upload leaves the page idle, with nothing to save', async ({ page, request }) => {
  await signedInKit(page);
  // Only the POST to "/user/file" is made to fail; a PUT to "/user" is not covered, so its absence
  // below comes from the client.
  await request.post('/__test__/force', { data: { method: 'POST', path: '/user/file', status: 500 } });
  await page.getByTestId('kit-open-avatar-editor').click();
  await page.getByRole('tab', { name: 'Upload' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-avatar-upload-button').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngOf(page) });
  await page.getByTestId('cropper-done').click();
  await expect(page.getByTestId('edit-avatar-upload-button')).toBeVisible();
  await expect(page.getByTestId('edit-avatar-save')).toHaveCount(0);
  expect((await requests(request, '/user')).filter((r) => r.method === 'PUT')).toHaveLength(0);
});
