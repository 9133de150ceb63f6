// Draws the hashtag card's title picture (public/assets/images/rating.png): a rising bar chart with a
// star over its tallest bar, a flat drawing of our own written here as SVG and rendered to a
// transparent 48 × 48 PNG (shown at 16 × 16) by Debian's Chromium.
// Run: npx tsx scripts/generate-rating-picture.ts
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';

const SIZE = 48;
const out = fileURLToPath(new URL('../public/assets/images/rating.png', import.meta.url));
const star = (cx: number, cy: number, r: number) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="#ffc145"/>`;
};
const svg = `
  <rect x="5" y="30" width="10" height="14" rx="3" fill="#8cc4ff"/>
  <rect x="19" y="22" width="10" height="22" rx="3" fill="#2e86ff"/>
  <rect x="33" y="14" width="10" height="30" rx="3" fill="#7b5cff"/>
  ${star(38, 7, 7)}`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setViewportSize({ width: SIZE, height: SIZE });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${svg}</svg></body></html>`,
  );
  await page.screenshot({ path: out, omitBackground: true });
  console.log('wrote rating.png');
} finally {
  await browser.close();
}
