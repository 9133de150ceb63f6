import type { Page } from '@playwright/test';
import { dispatch } from './feed/sign-in';

// The clip copies of the upload queue, in the page's file store (the OPFS folder "tmp"), as the specs
// of the queue write and look at them; the queue itself is reached through the browser-test hooks.

/** Ten bytes are enough: the stand-in stores whatever file part it is sent. */
export const CLIP_BYTES = [82, 73, 70, 70, 1, 2, 3, 4, 5, 6];

/** Whether the file store holds the clip at `path` ("/tmp/…"). */
export const fileThere = (page: Page, path: string) =>
  page.evaluate(async (name) => {
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
    return tmp.getFileHandle(name).then(
      () => true,
      () => false,
    );
  }, path.slice('/tmp/'.length));

/** Every file of the folder, as paths, in order. */
export const tmpFiles = (page: Page) =>
  page.evaluate(async () => {
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const [name] of tmp) names.push(`/tmp/${name}`);
    return names.sort();
  });

/**
 * Writes a clip into the file store and queues it with `fields`, as the recording flow does; the
 * copy is named by the time, as the flow names it, `after` ms on. Resolves with its path.
 */
export async function queueClip(
  page: Page,
  fields: { name: string; fakeKexId: number },
  after = 0,
): Promise<string> {
  const path = `/tmp/${Date.now() + after}.aac`;
  await page.evaluate(
    async ({ path, clip }) => {
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
      const writable = await (
        await tmp.getFileHandle(path.slice('/tmp/'.length), { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(clip));
      await writable.close();
    },
    { path, clip: CLIP_BYTES },
  );
  await dispatch(page, 'AddQueueUploadKexAction', { path, ...fields });
  return path;
}
