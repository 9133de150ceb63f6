/*
 * Checks how the launch frame is written into a page, whether the index.html and icon on disk
 * match what the code produces now, and how the appearance is kept once the app draws. The page
 * checks compare strings only. The settling checks pass in fake preferences and an object that
 * records removed attributes, so no document is touched.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../platform/preferences/preferences.platform';
import { iconSvg } from '../../scripts/generate-page-icons';
import { LAUNCH_APPEARANCE_KEY, settleLaunchFrame, withLaunchFrame } from './launch-frame';

const ROOT = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * The layout matters: withLaunchFrame inserts before a head end tag indented by two spaces, and
 * fills a root element that is followed by a line break.
 */
const BARE = `<!doctype html>
<html>
  <head>
    <meta name="theme-color" content="#ffffff" />
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>
`;

describe('withLaunchFrame', () => {
  it('puts the frame into a page once, and writing it again changes nothing', () => {
    const once = withLaunchFrame(BARE, '<svg></svg>');
    expect(once).toContain(
      '<div id="root"><div class="kex-launch" aria-hidden="true"><svg></svg></div></div>',
    );
    expect(once).toContain('<meta name="theme-color" content="rgba(255, 255, 255, 1)" />');
    expect(once.match(/<style>/g)).toHaveLength(1);
    // The second run finds the start and end markers of the first and replaces the block between
    // them instead of inserting another.
    expect(withLaunchFrame(once, '<svg></svg>')).toBe(once);
  });

  it('is in step with index.html and the icon: after a palette or icon change, run scripts/generate-page-icons.ts', () => {
    expect(read('public/icons/kex.svg')).toBe(iconSvg(true));
    expect(withLaunchFrame(read('index.html'), iconSvg(true))).toBe(read('index.html'));
  });
});

describe('settleLaunchFrame', () => {
  it.each(['light', 'dark'] as const)(
    'keeps %s for the next start and takes the hint off the page',
    async (brightness) => {
      const preferences = fakePreferences();
      const removed: string[] = [];
      await settleLaunchFrame(brightness, Promise.resolve(preferences), {
        removeAttribute: (name) => void removed.push(name),
      });
      expect(removed).toEqual(['data-kex-launch']);
      // The value is stored as JSON, so dark is kept with its quotes, which is the exact text the
      // page's first script compares against.
      expect(preferences.storage.getItem(`kex.${LAUNCH_APPEARANCE_KEY}`)).toBe(JSON.stringify(brightness));
    },
  );

  it('still takes the hint off when the preferences cannot be written or reached', async () => {
    for (const preferences of [
      Promise.resolve(fakePreferences({ failWrites: true })),
      Promise.reject(new Error('no storage')),
    ]) {
      const removed: string[] = [];
      await expect(
        settleLaunchFrame('dark', preferences, { removeAttribute: (name) => void removed.push(name) }),
      ).resolves.toBeUndefined();
      expect(removed).toEqual(['data-kex-launch']);
    }
  });
});
