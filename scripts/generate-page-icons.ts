/**
 * `npx tsx scripts/generate-page-icons.ts`: draws the page's own icon (a voice wave on the brand's
 * violet-to-blue square) into public/icons/: the SVG the page and the start-up frame use, and the PNG
 * sizes a home screen asks for (rendered from the same SVG by Debian's Chromium), and writes the launch
 * frame (src/app/launch-frame.ts) into index.html. "Maskable" icons fill
 * the whole square, so that a launcher can cut its own shape out of them; the wave stays inside the
 * central safe zone. Running the script again gives the same files.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { withLaunchFrame } from '../src/app/launch-frame';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'public', 'icons');
export const INDEX_HTML = join(ROOT, 'index.html');

// The accent and primary button colours of both colour sets.
const FROM = '#9c50e8';
const TO = '#36a3ff';

/** Bar heights of the wave, out of the square's 100 units. */
const BARS = [18, 34, 52, 34, 18];

function wave(): string {
  const width = 8;
  const gap = 5.5;
  const total = BARS.length * width + (BARS.length - 1) * gap;
  return BARS.map((h, i) => {
    const x = 50 - total / 2 + i * (width + gap);
    return `<rect x="${x.toFixed(2)}" y="${(50 - h / 2).toFixed(2)}" width="${width}" height="${h}" rx="${width / 2}"/>`;
  }).join('');
}

/** The icon; `rounded` for the page and the launch frame, square for launchers that cut their own shape. */
export function iconSvg(rounded: boolean): string {
  const corner = rounded ? ' rx="22"' : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">` +
    `<defs><linearGradient id="kex-icon-fill" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${FROM}"/><stop offset="1" stop-color="${TO}"/></linearGradient></defs>` +
    `<rect width="100" height="100"${corner} fill="url(#kex-icon-fill)"/>` +
    `<g fill="#ffffff">${wave()}</g></svg>\n`
  );
}

const PNGS: readonly { file: string; size: number; rounded: boolean }[] = [
  { file: 'icon-192.png', size: 192, rounded: true },
  { file: 'icon-512.png', size: 512, rounded: true },
  { file: 'icon-maskable-512.png', size: 512, rounded: false },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon.png', size: 180, rounded: false },
];

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'kex.svg'), iconSvg(true));
  writeFileSync(INDEX_HTML, withLaunchFrame(readFileSync(INDEX_HTML, 'utf8'), iconSvg(true)));
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const { file, size, rounded } of PNGS) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          iconSvg(rounded).replace('<svg ', `<svg width="${size}" height="${size}" `) +
          `</body></html>`,
      );
      writeFileSync(join(OUT, file), await page.screenshot({ omitBackground: true }));
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
