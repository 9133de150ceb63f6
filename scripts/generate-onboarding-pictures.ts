// Draws the intro slides' pictures into public/assets/onboarding/tutorial/<slide>/<slide>-<n>.png:
// 1 dating (cards, a microphone, hearts), 2 the voice feed (post cards, a player bubble, a like, a
// comment), 3 truth or dare (question and task bubbles, a bottle, dice, a star, the two-sided card),
// 4 battles (two microphones, the "VS" flash, the stage). Flat drawings of our own, written here as
// SVG at twice their shown size and rendered to transparent PNGs by Debian's Chromium.
// Run: npx tsx scripts/generate-onboarding-pictures.ts [file name ...] (only those named, when given)
import { fileURLToPath } from 'node:url';
import {
  BLUE,
  GOLD,
  heart,
  INK,
  mic,
  PINK,
  renderPictures,
  ROSE,
  SKY,
  sparkle,
  VIOLET,
  WHITE,
  type Picture,
} from './svg-pictures';

const out = (name: string) =>
  fileURLToPath(new URL(`../public/assets/onboarding/tutorial/${name}`, import.meta.url));

const LILAC = '#b9a8ff';
const MINT = '#3ed6a8';

const bars = (x: number, y: number, w: number, h: number, fill: string, n = 9) => {
  const step = w / n;
  return Array.from({ length: n }, (_, i) => {
    const bh = h * (0.3 + 0.7 * Math.abs(Math.sin(i * 1.7 + 0.4)));
    return `<rect x="${x + i * step + step * 0.2}" y="${y + (h - bh) / 2}" width="${step * 0.6}" height="${bh}" rx="${step * 0.3}" fill="${fill}"/>`;
  }).join('');
};
const face = (x: number, y: number, r: number, fill: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>
   <circle cx="${x}" cy="${y - r * 0.18}" r="${r * 0.36}" fill="${WHITE}" opacity="0.92"/>
   <path d="M${x - r * 0.6} ${y + r * 0.62} Q ${x} ${y + r * 0.05} ${x + r * 0.6} ${y + r * 0.62} Z" fill="${WHITE}" opacity="0.92"/>`;
const card = (x: number, y: number, w: number, h: number, angle: number, fill: string, withFace = true) =>
  `<g transform="translate(${x} ${y}) rotate(${angle})">
     <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${w * 0.1}" fill="${fill}"/>
     ${withFace ? face(0, -h * 0.12, w * 0.22, 'rgba(255,255,255,0.18)') : ''}
     ${bars(-w * 0.36, h * 0.22, w * 0.72, h * 0.16, WHITE)}
   </g>`;
const play = (x: number, y: number, r: number, fill: string, mark = WHITE) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>
   <path d="M${x - r * 0.3} ${y - r * 0.42} L ${x + r * 0.48} ${y} L ${x - r * 0.3} ${y + r * 0.42} Z" fill="${mark}"/>`;
const bubble = (w: number, h: number, fill: string, inner: string) =>
  `<path d="M${h / 2} 4 H ${w - h / 2} A ${h / 2 - 4} ${h / 2 - 4} 0 0 1 ${w - h / 2} ${h - 4} H ${h * 0.7} L ${h * 0.25} ${h + 14} L ${h * 0.38} ${h - 4} H ${h / 2} A ${h / 2 - 4} ${h / 2 - 4} 0 0 1 ${h / 2} 4 Z" fill="${fill}"/>${inner}`;
const glyph = (x: number, y: number, size: number, text: string, fill = WHITE) =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-weight="800" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central">${text}</text>`;

const pictures: Picture[] = [
  // Dating: the card row across the slide, the little heart used as a decoration everywhere, the
  // microphone with its waves, the big heart with its play button.
  {
    name: '1/1-1.png',
    w: 640,
    h: 300,
    svg: `${card(120, 150, 170, 230, -10, SKY)}${card(320, 140, 180, 240, 0, PINK)}${card(520, 150, 170, 230, 10, VIOLET)}`,
  },
  { name: '1/1-3.png', w: 96, h: 96, svg: `${heart(48, 46, 1.2, ROSE)}${sparkle(78, 18, 10, GOLD)}` },
  {
    name: '1/1-4.png',
    w: 200,
    h: 200,
    svg: `${mic(100, 100, 1.5, VIOLET)}
      <g fill="none" stroke="${SKY}" stroke-width="8" stroke-linecap="round">
        <path d="M150 60 Q 168 86 150 112"/><path d="M168 42 Q 196 86 168 130"/>
        <path d="M50 60 Q 32 86 50 112"/><path d="M32 42 Q 4 86 32 130"/></g>`,
  },
  {
    name: '1/1-5.png',
    w: 280,
    h: 260,
    svg: `${heart(140, 120, 4, PINK)}${play(140, 118, 40, INK)}${sparkle(40, 40, 18, GOLD)}${sparkle(250, 210, 14, GOLD)}`,
  },
  // The voice feed: the feed's cards, the player bubble, the like, the comment.
  {
    name: '2/2-1.png',
    w: 360,
    h: 360,
    svg: [0, 1, 2]
      .map(
        (i) => `<g transform="translate(20 ${20 + i * 112})">
          <rect width="320" height="96" rx="22" fill="${WHITE}" stroke="${LILAC}" stroke-width="3"/>
          ${face(50, 48, 30, [BLUE, PINK, MINT][i])}
          ${play(118, 48, 20, VIOLET)}${bars(150, 28, 150, 40, [SKY, ROSE, LILAC][i], 12)}
        </g>`,
      )
      .join(''),
  },
  {
    name: '2/2-2.png',
    w: 300,
    h: 130,
    svg: bubble(292, 110, VIOLET, `${play(58, 57, 30, WHITE, VIOLET)}${bars(100, 35, 170, 44, WHITE, 12)}`),
  },
  { name: '2/2-3.png', w: 120, h: 120, svg: `${face(60, 60, 56, BLUE)}${heart(96, 94, 0.6, PINK)}` },
  {
    name: '2/2-4.png',
    w: 140,
    h: 120,
    svg: bubble(
      132,
      92,
      MINT,
      `<circle cx="44" cy="48" r="8" fill="${WHITE}"/><circle cx="68" cy="48" r="8" fill="${WHITE}"/><circle cx="92" cy="48" r="8" fill="${WHITE}"/>`,
    ),
  },
  // Truth or dare: the question, the task, the bottle, the dice, the star, the card of both sides.
  { name: '3/3-1.png', w: 120, h: 120, svg: bubble(112, 92, PINK, glyph(56, 47, 60, '?')) },
  { name: '3/3-2.png', w: 120, h: 120, svg: bubble(112, 92, BLUE, glyph(56, 47, 60, '!')) },
  {
    name: '3/3-3.png',
    w: 200,
    h: 120,
    svg: `<g transform="rotate(-20 100 60)">
      <rect x="30" y="40" width="110" height="44" rx="20" fill="${MINT}"/>
      <rect x="136" y="50" width="40" height="24" rx="8" fill="${MINT}"/>
      <rect x="172" y="46" width="12" height="32" rx="4" fill="${INK}"/>
      <rect x="44" y="50" width="60" height="8" rx="4" fill="${WHITE}" opacity="0.6"/></g>`,
  },
  {
    name: '3/3-4.png',
    w: 110,
    h: 110,
    svg: `<rect x="10" y="10" width="90" height="90" rx="20" fill="${WHITE}" stroke="${INK}" stroke-width="5" transform="rotate(12 55 55)"/>
      ${[
        [35, 35],
        [75, 35],
        [55, 55],
        [35, 75],
        [75, 75],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="${INK}" transform="rotate(12 55 55)"/>`)
        .join('')}`,
  },
  { name: '3/3-5.png', w: 90, h: 90, svg: `${sparkle(45, 45, 40, GOLD)}${sparkle(45, 45, 16, WHITE)}` },
  {
    name: '3/3-6.png',
    w: 340,
    h: 240,
    svg: `<g transform="rotate(-6 170 120)">
      <rect x="20" y="20" width="150" height="200" rx="20" fill="${PINK}"/>
      <rect x="170" y="20" width="150" height="200" rx="20" fill="${BLUE}"/>
      <rect x="160" y="20" width="20" height="200" fill="${WHITE}" opacity="0.85"/>
      ${glyph(95, 120, 96, '?')}${glyph(245, 120, 96, '!')}</g>`,
  },
  // Battles: the two microphones, the flash between them, the stage.
  {
    name: '4/4-1.png',
    w: 160,
    h: 200,
    svg: `<g transform="rotate(-18 80 100)">${mic(80, 100, 1.8, BLUE)}</g>`,
  },
  {
    name: '4/4-2.png',
    w: 160,
    h: 200,
    svg: `<g transform="rotate(18 80 100)">${mic(80, 100, 1.8, PINK)}</g>`,
  },
  {
    name: '4/4-3.png',
    w: 200,
    h: 200,
    svg: `<path d="M112 8 L 40 112 H 92 L 78 192 L 160 80 H 106 Z" fill="${GOLD}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
      ${glyph(100, 106, 54, 'VS', INK)}`,
  },
  {
    name: '4/4-5.png',
    w: 680,
    h: 240,
    svg: `<path d="M20 230 Q 340 150 660 230 Z" fill="${LILAC}"/>
      <rect x="60" y="40" width="250" height="120" rx="28" fill="${BLUE}"/>${bars(90, 70, 190, 60, WHITE, 14)}
      <rect x="370" y="40" width="250" height="120" rx="28" fill="${PINK}"/>${bars(400, 70, 190, 60, WHITE, 14)}
      ${sparkle(340, 30, 20, GOLD)}${sparkle(330, 190, 12, GOLD)}`,
  },
];

await renderPictures(pictures, out);
