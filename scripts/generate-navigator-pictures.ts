// Draws the navigation tab's four card pictures (public/assets/images/navigator/): the communities'
// three people in colour, and the battles' crossed speech bubbles, the voices street's houses with a
// sound wave and the stage's microphone in one flat colour each (the cards tint those with their own
// colour, so only their shape counts). Flat drawings of our own written here as SVG and rendered to
// transparent 180 × 180 PNGs (shown at 60 × 60) by Debian's Chromium.
// Run: npx tsx scripts/generate-navigator-pictures.ts
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SIZE = 180;
const dir = fileURLToPath(new URL('../public/assets/images/navigator/', import.meta.url));
const INK = '#222222';

const person = (cx: number, cy: number, scale: number, body: string, head: string) => `
  <circle cx="${cx}" cy="${cy - 30 * scale}" r="${17 * scale}" fill="${head}"/>
  <path d="M${cx - 32 * scale} ${cy + 40 * scale} a${32 * scale} ${34 * scale} 0 0 1 ${64 * scale} 0 z" fill="${body}"/>`;

const pictures: Record<string, string> = {
  navigator_group: `
    ${person(52, 98, 0.8, '#8cc4ff', '#ffd3a8')}
    ${person(128, 98, 0.8, '#7b5cff', '#f2b98b')}
    ${person(90, 104, 1, '#2e86ff', '#ffc9a0')}`,
  navigator_battle: `
    <path d="M20 30 h80 a14 14 0 0 1 14 14 v40 a14 14 0 0 1 -14 14 h-50 l-22 20 v-20 h-8 a14 14 0 0 1 -14 -14 v-40 a14 14 0 0 1 14 -14 z" fill="${INK}"/>
    <path d="M160 70 h-70 a14 14 0 0 0 -14 14 v40 a14 14 0 0 0 14 14 h44 l22 20 v-20 h4 a14 14 0 0 0 14 -14 v-40 a14 14 0 0 0 -14 -14 z" fill="${INK}" fill-opacity="0.6"/>
    <path d="M60 50 l-14 22 h12 l-8 18 l22 -26 h-12 l8 -14 z" fill="#ffffff"/>`,
  navigator_dating: `
    <path d="M18 150 v-60 l32 -26 l32 26 v60 z" fill="${INK}"/>
    <path d="M98 150 v-80 l32 -26 l32 26 v80 z" fill="${INK}" fill-opacity="0.7"/>
    ${[0, 1, 2, 3, 4, 5, 6]
      .map((i) => {
        const h = [10, 22, 34, 44, 34, 22, 10][i];
        return `<rect x="${44 + i * 14}" y="${30 - h / 2}" width="8" height="${h}" rx="4" fill="${INK}"/>`;
      })
      .join('')}`,
  navigator_scene: `
    <rect x="66" y="20" width="48" height="78" rx="24" fill="${INK}"/>
    <path d="M50 78 a40 40 0 0 0 80 0" stroke="${INK}" stroke-width="10" fill="none" stroke-linecap="round"/>
    <rect x="85" y="118" width="10" height="26" fill="${INK}"/>
    <rect x="56" y="142" width="68" height="12" rx="6" fill="${INK}"/>`,
};

mkdirSync(dir, { recursive: true });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setViewportSize({ width: SIZE, height: SIZE });
  for (const [name, svg] of Object.entries(pictures)) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${svg}</svg></body></html>`,
    );
    await page.screenshot({ path: `${dir}${name}.png`, omitBackground: true });
    console.log(`wrote ${name}.png`);
  }
} finally {
  await browser.close();
}
