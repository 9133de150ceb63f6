// Draws the dating pictures: the dialogs' and the empty card's illustrations in
// public/assets/images/dating/, the flame of the 18+ mark (hot.png, and hot_black.png in ink for the chat menu) and the match screen's voice band
// (voice_line.png) in public/assets/images/, and the voices street's row picture of the dating contacts
// (avatars/voices_street_avatar.png). Flat drawings of our own (hearts, a microphone, an eye, cards, a
// clock, a flame, bars, a lit street), written here as SVG and rendered to transparent PNGs by Debian's
// Chromium. Run: npx tsx scripts/generate-dating-pictures.ts [file name ...] (only those named, when given)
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
} from './svg-pictures';

/**
 * A bare name lands in images/dating/, and a name with a slash is taken from images/ itself. That
 * is why the table writes './hot.png': without the "./" the flame would end up among the dialog
 * pictures.
 */
const out = (name: string) =>
  fileURLToPath(
    new URL(`../public/assets/images/${name.includes('/') ? name : `dating/${name}`}`, import.meta.url),
  );

/**
 * The rectangle is laid out around the origin, so x and y give the card's centre and the turn, in
 * degrees, happens about it. A 150 × 200 card starts at -75, -100, with a head of radius 25.5
 * placed 28 above the centre. Passing false for face leaves the card blank.
 */
const card = (x: number, y: number, w: number, h: number, angle: number, fill: string, face = true) =>
  `<g transform="translate(${x} ${y}) rotate(${angle})">
     <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="14" fill="${fill}"/>
     ${
       face
         ? `<circle cx="0" cy="${-h * 0.14}" r="${w * 0.17}" fill="${WHITE}" opacity="0.9"/>
     <path d="M${-w * 0.3} ${h * 0.3} Q 0 ${h * 0.02} ${w * 0.3} ${h * 0.3} Z" fill="${WHITE}" opacity="0.9"/>`
         : ''
     }
   </g>`;
/**
 * Both arcs bulge to the right, so x belongs just right of the thing that sounds: 205 beside the
 * microphone at 150.
 */
const waves = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})" fill="none" stroke="${SKY}" stroke-width="6" stroke-linecap="round">
     <path d="M0 -14 Q 10 0 0 14"/><path d="M14 -26 Q 32 0 14 26"/></g>`;
/**
 * A quadratic curve reaches half way to its control point, so the lids peak at 26, not 52, and the
 * iris of radius 22 fits between them. The scale also widens the outline: at 1.5 the eye is 180
 * wide with a stroke of 7.5.
 */
const eye = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})">
     <path d="M-60 0 Q 0 -52 60 0 Q 0 52 -60 0 Z" fill="${WHITE}" stroke="${INK}" stroke-width="5"/>
     <circle r="22" fill="${BLUE}"/><circle r="10" fill="${INK}"/><circle cx="7" cy="-8" r="5" fill="${WHITE}"/>
   </g>`;
/**
 * The handle starts about 31 from the centre, under the ring's thick stroke, so no gap shows. The
 * lens is partly transparent to let the card behind it show through.
 */
const glass = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})">
     <circle r="30" fill="${SKY}" fill-opacity="0.45" stroke="${INK}" stroke-width="8"/>
     <line x1="22" y1="22" x2="50" y2="50" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>
     <path d="M-16 -10 A 18 18 0 0 1 -4 -19" stroke="${WHITE}" stroke-width="5" fill="none" stroke-linecap="round"/>
   </g>`;
/**
 * The two hands take different units: h is an angle in degrees from twelve, m is minutes, turned
 * into degrees by × 6. The hour hand doesn't follow the minutes, so the caller picks a matching
 * pair: 120 and 0 show four o'clock, -45 and 35 roughly half past ten.
 */
const clock = (x: number, y: number, r: number, h = -60, m = 30) => {
  const hand = (deg: number, len: number, w: number) => {
    // SVG angles start at three o'clock and y grows downwards, so taking off 90 makes 0 point up.
    // Thirty minutes become 180, then 90, which ends the hand straight below the centre.
    const a = ((deg - 90) * Math.PI) / 180;
    return `<line x1="0" y1="0" x2="${(Math.cos(a) * len).toFixed(1)}" y2="${(Math.sin(a) * len).toFixed(1)}" stroke="${INK}" stroke-width="${w}" stroke-linecap="round"/>`;
  };
  // Lengths and strokes are shares of r, so a clock keeps its look at any size. The hub comes last
  // to cover where the hands meet.
  return `<g transform="translate(${x} ${y})">
     <circle r="${r}" fill="${WHITE}" stroke="${GOLD}" stroke-width="${r * 0.16}"/>
     ${hand(h, r * 0.5, r * 0.12)}${hand(m * 6, r * 0.72, r * 0.08)}<circle r="${r * 0.1}" fill="${INK}"/>
   </g>`;
};

/**
 * Unscaled, the flame spans x -30 to 30 and y -50 to 46. At 0.5 around y 26 it fills y 1 to 49 of
 * the 52-high picture; a larger scale would need a larger canvas.
 */
const flame = (x: number, y: number, s: number, outer = '#ff5a36', inner = GOLD) =>
  `<g transform="translate(${x} ${y}) scale(${s})">
     <path d="M0 -50 C 8 -30 30 -18 30 8 C 30 30 16 46 0 46 C -16 46 -30 30 -30 8 C -30 -8 -20 -18 -14 -26 C -12 -14 -6 -8 -2 -8 C -6 -24 -4 -38 0 -50 Z" fill="${outer}"/>
     <path d="M0 -6 C 6 4 16 12 16 24 C 16 36 8 44 0 44 C -8 44 -16 36 -16 24 C -16 14 -8 8 -4 0 C -3 8 0 12 2 12 C 0 6 -1 0 0 -6 Z" fill="${inner}"/>
   </g>`;
/** A waveform's bars across the whole width, tallest in the middle, as a voice's envelope. */
const voiceBars = (w: number, h: number) => {
  const bars: string[] = [];
  // Starting half a step in keeps the first bar off the edge: a width of 892 gives 74 bars, from x
  // 6 to 882.
  const step = 12;
  for (let x = step / 2, i = 0; x < w; x += step, i += 1) {
    // Runs from almost 0 at the sides to 1 in the middle, and drives both height and opacity.
    const centre = 1 - Math.abs(x - w / 2) / (w / 2);
    // Sines of the bar's number stand in for chance, so a rerun draws the same band. The factor
    // stays between 0.55 and 1.
    const wobble = 0.55 + 0.45 * Math.abs(Math.sin(i * 1.7) * Math.cos(i * 0.6));
    // At height 120 the first bar is about 15 high and none exceeds 108, which leaves room for the
    // round caps. The minimum of 6 matters only for bands lower than about 48.
    const bar = Math.max(6, h * 0.9 * wobble * (0.25 + 0.75 * centre));
    bars.push(
      `<line x1="${x}" y1="${(h - bar) / 2}" x2="${x}" y2="${(h + bar) / 2}" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity="${(0.45 + 0.55 * centre).toFixed(2)}"/>`,
    );
  }
  return bars.join('');
};

/** A night street of three houses with lit windows under sound waves, on a violet ground. */
const voicesStreet = (w: number) => {
  // Here x is the left wall and base the ground line, with the height measured upwards. The roof
  // overhangs by 5 on both sides and dips 2 into the wall so that no seam shows; windows and door
  // are shares of the house's size.
  const house = (x: number, base: number, hw: number, hh: number, roof: string, body: string) =>
    `<g><rect x="${x}" y="${base - hh}" width="${hw}" height="${hh}" rx="4" fill="${body}"/>
       <path d="M${x - 5} ${base - hh + 2} L ${x + hw / 2} ${base - hh - hw * 0.5} L ${x + hw + 5} ${base - hh + 2} Z" fill="${roof}"/>
       <rect x="${x + hw * 0.22}" y="${base - hh * 0.72}" width="${hw * 0.22}" height="${hh * 0.22}" rx="2" fill="${GOLD}"/>
       <rect x="${x + hw * 0.56}" y="${base - hh * 0.72}" width="${hw * 0.22}" height="${hh * 0.22}" rx="2" fill="${GOLD}" opacity="0.75"/>
       <rect x="${x + hw * 0.36}" y="${base - hh * 0.34}" width="${hw * 0.28}" height="${hh * 0.34}" rx="2" fill="${INK}" opacity="0.55"/></g>`;
  // Upper half circles around one point, fading outwards with opacities 0.95, 0.70 and 0.45. Their
  // radii are fixed pixels, unlike the shares of w used elsewhere: at 136 the outer one peaks
  // about 7 below the top edge, and a smaller picture could cut it off.
  const arcs = [18, 30, 42]
    .map(
      (r, i) =>
        `<path d="M${w / 2 - r} ${w * 0.36} A ${r} ${r} 0 0 1 ${w / 2 + r} ${w * 0.36}" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity="${(0.95 - i * 0.25).toFixed(2)}"/>`,
    )
    .join('');
  // The houses stand on 0.86 of the width, where the ground strip begins, so those numbers must
  // change together. Unlike the other drawings, this one fills its whole square with a background.
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#b36bec"/><stop offset="1" stop-color="#7437f8"/></linearGradient></defs>
    <rect width="${w}" height="${w}" fill="url(#sky)"/>
    ${arcs}<circle cx="${w / 2}" cy="${w * 0.36}" r="6" fill="${WHITE}"/>
    ${house(w * 0.1, w * 0.86, w * 0.22, w * 0.26, ROSE, SKY)}
    ${house(w * 0.39, w * 0.86, w * 0.24, w * 0.34, PINK, WHITE)}
    ${house(w * 0.68, w * 0.86, w * 0.2, w * 0.22, VIOLET, ROSE)}
    <rect x="0" y="${w * 0.86}" width="${w}" height="${w * 0.14}" fill="${INK}" opacity="0.45"/>
    <line x1="${w * 0.12}" y1="${w * 0.93}" x2="${w * 0.88}" y2="${w * 0.93}" stroke="${GOLD}" stroke-width="3" stroke-dasharray="10 8"/>`;
};

/** Each picture: its file, its size and its drawing. */
const pictures: { name: string; w: number; h: number; svg: string }[] = [
  {
    name: 'Popup_Illustration-6.png',
    w: 360,
    h: 360,
    svg: `${heart(180, 190, 3.6, PINK)}${heart(96, 104, 1.2, ROSE)}${sparkle(280, 96, 20, GOLD)}${sparkle(70, 250, 14, GOLD)}${sparkle(292, 268, 11, SKY)}`,
  },
  {
    name: 'Popup_Illustration.png',
    w: 360,
    h: 360,
    svg: `<path d="M70 70 h220 a24 24 0 0 1 24 24 v110 a24 24 0 0 1 -24 24 h-140 l-44 40 v-40 h-36 a24 24 0 0 1 -24 -24 v-110 a24 24 0 0 1 24 -24 z" fill="${SKY}" fill-opacity="0.55"/>${mic(150, 160, 1.5)}${waves(205, 150)}${heart(282, 276, 1.1, PINK)}`,
  },
  {
    name: 'Popup_Illustration-5.png',
    w: 360,
    h: 360,
    svg: `${card(150, 190, 150, 200, -8, VIOLET)}${eye(200, 150, 1.5)}${sparkle(296, 80, 18, GOLD)}${sparkle(64, 300, 12, PINK)}`,
  },
  {
    name: 'dating_dialog_back.png',
    w: 360,
    h: 360,
    svg: `${card(210, 190, 140, 190, 8, ROSE)}${card(150, 180, 140, 190, -6, BLUE)}
      <path d="M290 112 A 110 110 0 0 0 80 120" fill="none" stroke="${GOLD}" stroke-width="16" stroke-linecap="round"/>
      <path d="M58 92 L 76 150 L 118 112 Z" fill="${GOLD}"/>`,
  },
  {
    name: 'Popup_Illustration-3.png',
    w: 360,
    h: 360,
    svg: `${card(130, 190, 140, 190, -10, SKY)}${mic(230, 170, 1.7)}${sparkle(300, 290, 14, PINK)}${sparkle(70, 80, 16, GOLD)}`,
  },
  {
    name: 'Popup_Illustration-4.png',
    w: 360,
    h: 360,
    svg: `${card(170, 180, 160, 210, 4, PINK)}${glass(190, 190, 1.9)}${sparkle(70, 90, 16, GOLD)}`,
  },
  {
    name: 'Popup_Illustration-7.png',
    w: 360,
    h: 360,
    svg: `${eye(170, 150, 1.7).replace(`fill="${WHITE}" stroke`, `fill="${WHITE}" stroke`)}
      <path d="M70 150 Q 170 235 270 150" fill="${SKY}" stroke="${INK}" stroke-width="8"/>
      ${clock(262, 262, 52, 120, 0)}${sparkle(70, 270, 14, GOLD)}`,
  },
  {
    name: 'Popup_Illustration-2.png',
    w: 482,
    h: 512,
    svg: `${card(180, 280, 200, 270, -14, SKY)}${card(250, 260, 200, 270, 4, VIOLET)}${card(300, 290, 200, 270, 16, PINK)}
      ${clock(370, 130, 82, -45, 35)}${sparkle(70, 90, 26, GOLD)}${sparkle(90, 450, 18, PINK)}`,
  },
  {
    name: './hot.png',
    w: 40,
    h: 52,
    svg: flame(20, 26, 0.5),
  },
  {
    // The same flame in ink, for the chat menu's light rows.
    name: './hot_black.png',
    w: 40,
    h: 40,
    svg: flame(20, 20, 0.4, INK, '#6b6b75'),
  },
  {
    name: './voice_line.png',
    w: 892,
    h: 120,
    svg: voiceBars(892, 120),
  },
  {
    name: './avatars/voices_street_avatar.png',
    w: 136,
    h: 136,
    svg: voicesStreet(136),
  },
  {
    name: 'Illustration.png',
    w: 390,
    h: 560,
    svg: `${card(140, 190, 150, 200, -12, SKY)}${card(250, 200, 150, 200, 10, ROSE, false)}
      ${mic(200, 215, 1.6)}${heart(90, 80, 0.9, ROSE)}${heart(320, 330, 0.7, PINK)}
      ${sparkle(320, 90, 18, GOLD)}${sparkle(60, 330, 14, GOLD)}${sparkle(200, 60, 10, SKY)}`,
  },
];

// The function out goes along so that each name in the table can be turned into its path. Awaiting
// at the top level makes a failed rendering end the script with an error.
await renderPictures(pictures, out);
