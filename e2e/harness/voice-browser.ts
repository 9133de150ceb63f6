import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { test } from './test';
import { speechLikeWav } from '../../src/test/test-audio.testing';

/**
 * Chromium's switches for a fake microphone that reads `wav` (in a loop, or once with `once`), with
 * media playing without a gesture; `extra` switches go after them.
 */
export function fakeMicrophoneArgs(wav: string, { once = false, extra = [] as string[] } = {}): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}${once ? '%noloop' : ''}`,
    ...extra,
    '--autoplay-policy=no-user-gesture-required',
    '--disable-gpu',
  ];
}

/**
 * A Chromium of its own whose fake microphone reads a voice made here (6 s of speech-like sound,
 * looping), for tests where two or more users talk; `close` ends it and removes the voice file.
 */
export async function voiceBrowser(): Promise<{ browser: Browser; close(): Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'kex-voice-e2e-'));
  const voiceWav = join(folder, 'voice.wav');
  writeFileSync(voiceWav, speechLikeWav({ seconds: 6, rate: 48000, peakDb: -6 }));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: fakeMicrophoneArgs(voiceWav, { extra: ['--allow-loopback-in-peer-connection'] }),
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * For a spec file: one `voiceBrowser` for the whole file, and `newContext`, whose contexts are closed
 * after each test.
 */
export function voiceBrowserForFile(): {
  newContext: (options: Parameters<Browser['newContext']>[0]) => Promise<BrowserContext>;
} {
  let voice: Awaited<ReturnType<typeof voiceBrowser>> | undefined;
  const contexts: BrowserContext[] = [];
  test.beforeAll(async () => {
    voice = await voiceBrowser();
  });
  test.afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });
  test.afterAll(() => voice?.close());
  return {
    newContext: async (options) => {
      if (voice === undefined) throw new Error('The voice browser runs only inside a test');
      const context = await voice.browser.newContext(options);
      contexts.push(context);
      return context;
    },
  };
}
