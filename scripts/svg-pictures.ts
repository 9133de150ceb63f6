// What the picture scripts share: the palette, the shapes drawn on several pictures, and the
// rendering of SVG drawings to transparent PNGs by Debian's Chromium.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export const PINK = '#ff4f8b';
export const ROSE = '#ff8fb3';
export const BLUE = '#2e86ff';
export const SKY = '#8cc4ff';
export const VIOLET = '#7b5cff';
export const GOLD = '#ffc145';
export const INK = '#2b2b33';
export const WHITE = '#ffffff';

export const heart = (x: number, y: number, s: number, fill: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M0 -18 C -6 -32 -30 -30 -30 -10 C -30 6 -12 18 0 30 C 12 18 30 6 30 -10 C 30 -30 6 -32 0 -18 Z"/>`;
export const sparkle = (x: number, y: number, r: number, fill: string) =>
  `<path transform="translate(${x} ${y})" fill="${fill}" d="M0 ${-r} Q ${r * 0.18} ${-r * 0.18} ${r} 0 Q ${r * 0.18} ${r * 0.18} 0 ${r} Q ${-r * 0.18} ${r * 0.18} ${-r} 0 Q ${-r * 0.18} ${-r * 0.18} 0 ${-r} Z"/>`;
/** A studio microphone on its stand; `body` colours the capsule. */
export const mic = (x: number, y: number, s: number, body = VIOLET) =>
  `<g transform="translate(${x} ${y}) scale(${s})">
     <rect x="-16" y="-46" width="32" height="58" rx="16" fill="${body}"/>
     <path d="M-27 -2 A 27 27 0 0 0 27 -2" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
     <line x1="0" y1="25" x2="0" y2="40" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
     <line x1="-14" y1="42" x2="14" y2="42" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
     <line x1="-7" y1="-30" x2="7" y2="-30" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" opacity="0.7"/>
     <line x1="-7" y1="-19" x2="7" y2="-19" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" opacity="0.7"/>
   </g>`;

export interface Picture {
  name: string;
  w: number;
  h: number;
  svg: string;
}

/**
 * Renders each picture's drawing to `out(name)`, or only those whose names end in one of the
 * command line's arguments when there are any.
 */
export async function renderPictures(
  pictures: readonly Picture[],
  out: (name: string) => string,
): Promise<void> {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const named = process.argv.slice(2);
    const wanted = (name: string) => named.length === 0 || named.some((n) => name.endsWith(n));
    for (const p of pictures.filter((q) => wanted(q.name))) {
      mkdirSync(dirname(out(p.name)), { recursive: true });
      await page.setViewportSize({ width: p.w, height: p.h });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.svg}</svg></body></html>`,
      );
      await page.screenshot({ path: out(p.name), omitBackground: true });
      console.log(`wrote ${p.name}`);
    }
  } finally {
    await browser.close();
  }
}
