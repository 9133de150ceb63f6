import { describe, expect, it } from 'vitest';
import { BASE, importChunkOf, KeepingBrowser } from './chunk-import.testing';

// The chunk importer on a browser that keeps a failed module fetch as failed (the old module map):
// a chunk that failed comes on the next import once the network is back, and so do its own imports
// that failed, while every module that ran stays the one instance it is.

/** The chat chunk imports the pages' shared chunk, which imports the buttons' chunk. */
const IMPORTS = {
  'chat.js': ['./placeholder-page.js'],
  'comments.js': ['./placeholder-page.js'],
  'placeholder-page.js': ['./button.js'],
};
const LISTS = {
  'chat.js': ['placeholder-page.js', 'button.js'],
  'comments.js': ['placeholder-page.js', 'button.js'],
  'placeholder-page.js': ['button.js'],
};

function page() {
  const browser = new KeepingBrowser(IMPORTS, LISTS);
  const importChunk = importChunkOf(browser, browser.importer());
  return { browser, importChunk };
}

/** Asks for the files while the network is down, as the bundler's preloading does with a chunk's imports. */
async function failedBefore(browser: KeepingBrowser, files: readonly string[]) {
  browser.online = false;
  for (const file of files) await browser.importModule(`${BASE}${file}`).catch(() => undefined);
}

describe('the chunk importer', () => {
  it('imports a chunk the plain way while nothing failed', async () => {
    const { browser, importChunk } = page();
    await expect(importChunk('chat.js')).resolves.toMatchObject({ file: 'chat.js' });
    expect(browser.fetched).toEqual(['chat.js', 'placeholder-page.js', 'button.js']);
  });

  it.each([
    [
      'the chunk alone failed; its imports were in',
      ['placeholder-page.js', 'button.js'],
      [],
      ['chat.js?retry=1'],
    ],
    [
      'the chunk alone failed; its imports had not come yet',
      [],
      [],
      ['placeholder-page.js', 'button.js', 'chat.js?retry=1'],
    ],
    [
      'the chunk and its own imports failed',
      [],
      ['placeholder-page.js', 'button.js'],
      ['placeholder-page.js?retry=1', 'button.js?retry=1', 'chat.js?retry=1'],
    ],
    [
      'an import of its import failed',
      [],
      ['button.js'],
      ['placeholder-page.js', 'placeholder-page.js?retry=1', 'button.js?retry=1', 'chat.js?retry=1'],
    ],
  ])(
    '%s: the next import, once the network is back, brings it',
    async (_, inBefore, failed, fetchedAgain) => {
      const { browser, importChunk } = page();
      for (const file of inBefore) await browser.importModule(`${BASE}${file}`);
      await failedBefore(browser, failed);
      await expect(importChunk('chat.js')).rejects.toThrow(/Failed to fetch/);
      // What that browser does with a plain import again: nothing is fetched, it fails.
      const before = browser.fetched.length;
      await expect(browser.importModule(`${BASE}chat.js`)).rejects.toThrow();
      expect(browser.fetched).toHaveLength(before);

      browser.online = true;
      await expect(importChunk('chat.js')).resolves.toMatchObject({ file: 'chat.js' });
      expect(browser.fetched.slice(before).sort()).toEqual(['chunk-retry.js', ...fetchedAgain].sort());
      expect(browser.ran.filter((file) => file === 'button.js')).toHaveLength(1);
    },
  );

  it('keeps to the addresses a retry brought: no module runs twice', async () => {
    const { browser, importChunk } = page();
    await failedBefore(browser, ['placeholder-page.js', 'button.js']);
    await expect(importChunk('chat.js')).rejects.toThrow();
    browser.online = true;
    const chat = await importChunk('chat.js');

    // The same chunk again, and another chunk on the same shared ones.
    await expect(importChunk('chat.js')).resolves.toBe(chat);
    await expect(importChunk('comments.js')).rejects.toThrow();
    await expect(importChunk('comments.js')).resolves.toMatchObject({ file: 'comments.js' });
    expect(browser.ran.filter((file) => file === 'placeholder-page.js')).toHaveLength(1);
    expect(browser.ran.filter((file) => file === 'button.js')).toHaveLength(1);
  });

  it('while the network is down each import asks again, under a new address; once it is back the chunk comes', async () => {
    const { browser, importChunk } = page();
    browser.online = false;
    for (let i = 0; i < 3; i++) await expect(importChunk('chat.js')).rejects.toThrow();
    browser.online = true;
    await expect(importChunk('chat.js')).resolves.toMatchObject({ file: 'chat.js' });

    const asked = (file: string) => browser.fetched.filter((f) => f.split('?')[0] === file);
    // The chunk plainly, then the retry code (plainly, then under addresses never asked for
    // before), and with it the chunk under its own.
    expect(asked('chunk-retry.js')).toHaveLength(3);
    expect(new Set(asked('chunk-retry.js')).size).toBe(3);
    expect(asked('chat.js')).toEqual(['chat.js', 'chat.js?retry=1']);
  });

  it('without the import lists the chunk alone comes again', async () => {
    const { browser, importChunk } = page();
    browser.listsThere = false;
    browser.online = false;
    await expect(importChunk('chat.js')).rejects.toThrow();
    browser.online = true;
    await expect(importChunk('chat.js')).resolves.toMatchObject({ file: 'chat.js' });
    expect(browser.fetched.filter((f) => f.startsWith('chat.js?retry='))).toHaveLength(1);
  });

  it('imports of one failed chunk at the same time share one attempt', async () => {
    const { browser, importChunk } = page();
    browser.online = false;
    await expect(importChunk('chat.js')).rejects.toThrow();
    browser.online = true;
    const [one, two] = await Promise.all([importChunk('chat.js'), importChunk('chat.js')]);
    expect(one).toBe(two);
    expect(browser.ran.filter((file) => file === 'chat.js')).toHaveLength(1);
  });
});
