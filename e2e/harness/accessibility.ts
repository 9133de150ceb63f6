import type { Page } from '@playwright/test';

// What the accessibility sweep measures in the page itself, where axe has nothing to say: the
// contrast of icon-only controls, and of text axe leaves undecided (over a gradient, a picture or a
// layer beside it), each against the pixels painted under it; text cut by its box or closer than
// 2 px to the edge of the pill that frames it; and floating controls over what a user taps.

export interface PaintContrast {
  selector: string;
  fg: string;
  bg: string;
  ratio: number;
}

/** An icon-only control, measured from the icon's own paint. */
export type IconContrast = PaintContrast;

export interface LayoutFinding {
  kind: 'overflow' | 'outline' | 'covered';
  selector: string;
  text: string;
  detail: string;
}

export interface PageFindings {
  icons: IconContrast[];
  /** The texts handed in (those axe could not decide), measured against what is painted under them. */
  texts: PaintContrast[];
  layout: LayoutFinding[];
}

/**
 * Selectors a check does not apply to, each with its reason; a finding inside one is left out of
 * that check only.
 */
export const EXCLUSIONS: Readonly<
  Record<'icons' | 'overflow' | 'outline' | 'covered', Record<string, string>>
> = {
  icons: {
    // A waveform is a picture of the clip, drawn in the bar's own colours; its tap target is the bar.
    '[data-testid="panel-waveform"]': 'decorative waveform',
  },
  overflow: {},
  outline: {},
  covered: {},
};

/** The floating controls: what sits over a screen rather than in its flow. */
export const FLOATING = [
  '[data-testid="bottom-audio-player-recorder"]',
  '[data-testid="user-profile-record"]',
  '[data-testid="floating-button-add"]',
  '[data-testid="banner"]',
  '[data-testid="audio-player"]',
];

/** The space a pill keeps between its edge (inside its border) and the text it holds (px). */
export const PILL_INSET = 2;

type Step =
  | { step: 'hide'; texts: readonly string[]; exclusions: typeof EXCLUSIONS; floating: string[] }
  | { step: 'measure'; image: string; exclusions: typeof EXCLUSIONS; floating: string[]; inset: number }
  | { step: 'restore' };

/**
 * Runs the page checks on the current top route. What lies under an icon or a text is read from a
 * screenshot taken with that icon or text hidden, so a backdrop beside it, a gradient or a picture
 * counts as it is painted. A control under a floating one counts only where a scroll of its list
 * brings it out, so the sweep runs the checks again with the lists at their ends.
 *
 * `texts` are selectors of texts to measure that way (axe's undecided contrast cases).
 */
export async function pageFindings(page: Page, texts: readonly string[] = []): Promise<PageFindings> {
  await page.evaluate(inPage, {
    step: 'hide',
    texts,
    exclusions: EXCLUSIONS,
    floating: FLOATING,
  } satisfies Step);
  let image: Buffer;
  try {
    image = await page.screenshot({ scale: 'css', caret: 'hide' });
  } catch (e) {
    await page.evaluate(inPage, { step: 'restore' } satisfies Step);
    throw e;
  }
  const found = await page.evaluate(inPage, {
    step: 'measure',
    image: image.toString('base64'),
    exclusions: EXCLUSIONS,
    floating: FLOATING,
    inset: PILL_INSET,
  } satisfies Step);
  if (found === undefined) throw new Error('the page checks found no probes to measure');
  return found;
}

/**
 * The page's side of the checks, one function for its three steps (a function handed to the page
 * carries no closure, so the helpers live inside it): hide what is to be measured by paint, measure
 * with the screenshot taken meanwhile (putting everything back first), or only put back.
 */
async function inPage(args: Step): Promise<PageFindings | undefined> {
  type Rgba = [number, number, number, number];
  interface Probe {
    kind: 'icon' | 'text';
    selector: string;
    /** Where its background is read. */
    rects: { left: number; top: number; right: number; bottom: number }[];
    /** Its paints, each with its own alpha; the strongest one counts. */
    paints: Rgba[];
  }
  interface Kept {
    probes: Probe[];
    restore: (() => void)[];
  }
  const holder = window as unknown as { __kexA11y?: Kept };

  const parse = (text: string): Rgba | undefined => {
    const m = /rgba?\(([^)]+)\)/.exec(text);
    if (!m) return undefined;
    const parts = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map((p) => (p.endsWith('%') ? Number(p.slice(0, -1)) / 100 : Number(p)));
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const lum = ([r, g, b]: Rgba) => {
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
    return (x + 0.05) / (y + 0.05);
  };
  const hex = (c: Rgba) =>
    '#' +
    c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('') +
    (c[3] < 1 ? ` @${c[3].toFixed(2)}` : '');

  const describe = (el: Element): string => {
    const parts: string[] = [];
    let node: Element | null = el;
    while (node && parts.length < 4 && node !== document.body) {
      const id = node.getAttribute('data-testid');
      let part = node.tagName.toLowerCase();
      if (id) part += `[data-testid="${id}"]`;
      else if (node.classList.length > 0) part += '.' + [...node.classList][0];
      parts.unshift(part);
      if (id) break;
      node = node.parentElement;
    }
    return parts.join(' > ');
  };

  // Only the top route counts: the layers under it are inert.
  const layers = [...document.querySelectorAll('[data-phase]')].filter((l) => !l.closest('[inert]'));
  const top = layers[layers.length - 1] ?? document.body;
  const opacityBetween = (el: Element, stop: Element | null) => {
    let o = 1;
    let node: Element | null = el;
    while (node && node !== stop) {
      o *= Number(getComputedStyle(node).opacity);
      node = node.parentElement;
    }
    return o;
  };
  /** Painted and in view: what a user sees, whatever a screen reader is told. */
  const visible = (el: Element) => {
    if (el.closest('[inert]') !== null) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden') return false;
    if (opacityBetween(el, null) === 0) return false;
    // Not clipped away by a scrolling ancestor.
    let box: Element | null = el.parentElement;
    while (box) {
      const s = getComputedStyle(box);
      if (/(hidden|auto|scroll|clip)/.test(s.overflowX + s.overflowY)) {
        const b = box.getBoundingClientRect();
        if (r.bottom <= b.top || r.top >= b.bottom || r.right <= b.left || r.left >= b.right) return false;
      }
      box = box.parentElement;
    }
    return true;
  };
  const textOf = (el: Element) => (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ?? '';
  const controlsOf = () =>
    [
      ...top.querySelectorAll(
        'button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"]',
      ),
    ].filter(visible);

  if (args.step === 'restore') {
    for (const undo of holder.__kexA11y?.restore ?? []) undo();
    holder.__kexA11y = undefined;
    return undefined;
  }

  if (args.step === 'hide') {
    const probes: Probe[] = [];
    const restore: (() => void)[] = [];
    const hideBy = (el: HTMLElement | SVGElement, property: string, value: string) => {
      const was = el.style.getPropertyValue(property);
      const priority = el.style.getPropertyPriority(property);
      el.style.setProperty(property, value, 'important');
      restore.push(() => el.style.setProperty(property, was, priority));
    };
    const iconsExcluded = Object.keys(args.exclusions.icons);
    // What a floating control (the player's bars, a banner) covers is not what a user reads there:
    // it is measured once it comes out from under it.
    const floatRoots = args.floating.flatMap((s) => [...document.querySelectorAll(s)]);
    const uncovered = (r: Probe['rects'][number], el: Element) => {
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return hit === null || !floatRoots.some((f) => f.contains(hit) && !f.contains(el));
    };
    for (const control of controlsOf()) {
      if (textOf(control) !== '') continue;
      const shapes = [
        ...control.querySelectorAll<SVGGraphicsElement>(
          'svg path, svg circle, svg rect, svg polygon, svg ellipse, svg line',
        ),
      ].filter((s) => visible(s) && !iconsExcluded.some((x) => s.closest(x) !== null));
      const paints: Rgba[] = [];
      const svgs = new Set<SVGSVGElement>();
      for (const shape of shapes) {
        const s = getComputedStyle(shape);
        const paint = s.fill !== 'none' && !s.fill.startsWith('url') ? s.fill : s.stroke;
        const c = parse(paint);
        if (!c) continue;
        const alpha = c[3] * opacityBetween(shape, null) * Number(s.fillOpacity || 1);
        paints.push([c[0], c[1], c[2], alpha]);
        if (shape.ownerSVGElement) svgs.add(shape.ownerSVGElement);
      }
      const rects = [...svgs].map((svg) => svg.getBoundingClientRect());
      if (paints.length === 0 || !rects.every((r) => uncovered(r, control))) continue;
      for (const svg of svgs) hideBy(svg, 'visibility', 'hidden');
      probes.push({ kind: 'icon', selector: describe(control), rects, paints });
    }
    for (const selector of args.texts) {
      const el = document.querySelector<HTMLElement>(selector);
      if (!el || !top.contains(el) || !visible(el)) continue;
      const rects: Probe['rects'] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent!.trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) if (r.width >= 1 && r.height >= 1) rects.push(r);
      }
      const seen = rects.filter(
        (r) => r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && uncovered(r, el),
      );
      const colour = parse(getComputedStyle(el).color);
      if (seen.length === 0 || !colour) continue;
      const alpha = colour[3] * opacityBetween(el, null);
      hideBy(el, 'color', 'transparent');
      hideBy(el, '-webkit-text-fill-color', 'transparent');
      hideBy(el, 'text-shadow', 'none');
      probes.push({
        kind: 'text',
        selector,
        rects: seen,
        paints: [[colour[0], colour[1], colour[2], alpha]],
      });
    }
    holder.__kexA11y = { probes, restore };
    return undefined;
  }

  // Measuring: everything hidden comes back first, then the screenshot is read.
  const kept = holder.__kexA11y ?? { probes: [], restore: [] };
  for (const undo of kept.restore) undo();
  holder.__kexA11y = undefined;
  const { exclusions, floating, inset } = args;
  const bytes = Uint8Array.from(atob(args.image), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const scale = bitmap.width / innerWidth;
  /** The mean colour painted over the rectangles (in CSS pixels). */
  const paintedUnder = (rects: Probe['rects']): Rgba | undefined => {
    let [r, g, b, n] = [0, 0, 0, 0];
    for (const rect of rects) {
      const x0 = Math.max(0, Math.floor(rect.left * scale));
      const x1 = Math.min(bitmap.width, Math.ceil(rect.right * scale));
      const y0 = Math.max(0, Math.floor(rect.top * scale));
      const y1 = Math.min(bitmap.height, Math.ceil(rect.bottom * scale));
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const i = (y * bitmap.width + x) * 4;
          r += pixels[i];
          g += pixels[i + 1];
          b += pixels[i + 2];
          n += 1;
        }
    }
    return n === 0 ? undefined : [r / n, g / n, b / n, 1];
  };
  const measured = (kind: Probe['kind']): PaintContrast[] =>
    kept.probes
      .filter((p) => p.kind === kind)
      .flatMap((p) => {
        const bg = paintedUnder(p.rects);
        if (!bg) return [];
        // The strongest paint decides whether it can be seen.
        const best = p.paints
          .map((c) => over(c, bg))
          .map((fg) => ({ fg, ratio: ratio(fg, bg) }))
          .sort((x, y) => y.ratio - x.ratio)[0];
        return [{ selector: p.selector, fg: hex(best.fg), bg: hex(bg), ratio: best.ratio }];
      });

  const excluded = (el: Element, check: string) =>
    Object.keys((exclusions as Record<string, Record<string, string>>)[check]).some(
      (s) => el.closest(s) !== null,
    );
  const layout: LayoutFinding[] = [];

  // Text cut by its box: content wider or taller than a box that hides it (an ellipsis or a
  // clamp of lines is a chosen cut, not a fault).
  for (const el of top.querySelectorAll<HTMLElement>('*')) {
    if (!visible(el) || excluded(el, 'overflow')) continue;
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    if (!own) continue;
    const s = getComputedStyle(el);
    if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') continue;
    const clipsX = /(hidden|clip)/.test(s.overflowX);
    const clipsY = /(hidden|clip)/.test(s.overflowY);
    if (
      (clipsX && el.scrollWidth > el.clientWidth + 1) ||
      (clipsY && el.scrollHeight > el.clientHeight + 1)
    ) {
      layout.push({
        kind: 'overflow',
        selector: describe(el),
        text: textOf(el).slice(0, 60),
        detail: `content ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
      });
    }
  }

  // Text closer than the inset to the edge of the pill that frames it: the nearest rounded box
  // around the text with a border or a fill of its own, measured inside its border. A scrolling
  // box between the two frames the text instead; a box that clips the text (an ellipsis) ends it.
  const painted = (c: Rgba | undefined) => c !== undefined && c[3] > 0;
  const fillUnder = (el: Element): Rgba => {
    const stack: Rgba[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const c = parse(getComputedStyle(node).backgroundColor);
      if (c && c[3] > 0) {
        stack.push(c);
        if (c[3] >= 1) break;
      }
    }
    let colour: Rgba = [255, 255, 255, 1];
    for (const c of stack.reverse()) colour = over(c, colour);
    return colour;
  };
  const pillOf = (text: Node): { pill: HTMLElement; clip: DOMRect[] } | undefined => {
    const clip: DOMRect[] = [];
    for (let node = text.parentElement; node && node !== top.parentElement; node = node.parentElement) {
      const s = getComputedStyle(node);
      if (/(auto|scroll)/.test(s.overflowX + s.overflowY)) return undefined;
      const radius = parseFloat(s.borderTopLeftRadius) || 0;
      const border = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          painted(parse(s.getPropertyValue(`border-${side.toLowerCase()}-color`))),
      );
      const fill = parse(s.backgroundColor);
      const ownFill =
        painted(fill) &&
        node.parentElement !== null &&
        ratio(over(fill!, fillUnder(node.parentElement)), fillUnder(node.parentElement)) > 1.05;
      if (radius >= 4 && (border || ownFill || s.backgroundImage !== 'none')) return { pill: node, clip };
      if (/(hidden|clip)/.test(s.overflowX + s.overflowY)) clip.push(node.getBoundingClientRect());
    }
    return undefined;
  };
  const tight = new Map<HTMLElement, number>();
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.textContent!.trim() === '' || !n.parentElement || !visible(n.parentElement)) continue;
    const found = pillOf(n);
    if (!found || excluded(found.pill, 'outline') || !visible(found.pill)) continue;
    const { pill, clip } = found;
    const s = getComputedStyle(pill);
    const box = pill.getBoundingClientRect();
    const inner = {
      left: box.left + parseFloat(s.borderLeftWidth),
      right: box.right - parseFloat(s.borderRightWidth),
      top: box.top + parseFloat(s.borderTopWidth),
      bottom: box.bottom - parseFloat(s.borderBottomWidth),
    };
    const range = document.createRange();
    range.selectNodeContents(n);
    for (const raw of range.getClientRects()) {
      let r = { left: raw.left, right: raw.right, top: raw.top, bottom: raw.bottom };
      for (const c of clip)
        r = {
          left: Math.max(r.left, c.left),
          right: Math.min(r.right, c.right),
          top: Math.max(r.top, c.top),
          bottom: Math.min(r.bottom, c.bottom),
        };
      if (r.right - r.left < 1 || r.bottom - r.top < 1) continue;
      const gap = Math.min(
        r.left - inner.left,
        inner.right - r.right,
        r.top - inner.top,
        inner.bottom - r.bottom,
      );
      tight.set(pill, Math.min(tight.get(pill) ?? Infinity, gap));
    }
  }
  for (const [pill, worst] of tight) {
    if (worst >= inset) continue;
    const box = pill.getBoundingClientRect();
    layout.push({
      kind: 'outline',
      selector: describe(pill),
      text: textOf(pill).slice(0, 60),
      detail: `text ${worst.toFixed(1)} px inside the edge of ${Math.round(box.width)}×${Math.round(box.height)}`,
    });
  }

  // A floating control over a tappable element or a counter that no scroll brings out. A
  // floating control that is a button itself covers with its whole tap area.
  const floatRoots = floating.flatMap((s) => [...document.querySelectorAll(s)]);
  const floats = floatRoots
    .flatMap((f) => [
      ...(f.matches('button, [role="button"]') ? [f] : []),
      ...[...f.querySelectorAll('*')].filter((c) => c.children.length === 0 || c.matches('button')),
    ])
    .filter(visible);
  const targets = [
    ...top.querySelectorAll('button, a[href], [role="button"], input, textarea, [role="tab"]'),
    ...[...top.querySelectorAll('*')].filter(
      (e) => e.children.length === 0 && /^\s*\d+\s*$/.test(e.textContent ?? ''),
    ),
  ].filter(
    (t) => visible(t) && !floatRoots.some((f) => f.contains(t) || t.contains(f)) && !excluded(t, 'covered'),
  );
  const canScrollOut = (t: Element) => {
    for (let box = t.parentElement; box; box = box.parentElement) {
      const s = getComputedStyle(box);
      if (/(auto|scroll)/.test(s.overflowY) && box.scrollHeight > box.clientHeight + 1) {
        if (box.scrollTop + box.clientHeight < box.scrollHeight - 1) return true;
      }
    }
    return false;
  };
  for (const f of floats) {
    const fr = f.getBoundingClientRect();
    for (const t of targets) {
      const tr = t.getBoundingClientRect();
      const w = Math.min(fr.right, tr.right) - Math.max(fr.left, tr.left);
      const h = Math.min(fr.bottom, tr.bottom) - Math.max(fr.top, tr.top);
      if (w <= 2 || h <= 2) continue;
      // Which is on top where they meet.
      const x = Math.max(fr.left, tr.left) + w / 2;
      const y = Math.max(fr.top, tr.top) + h / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !floatRoots.some((r) => r.contains(hit))) continue;
      if (canScrollOut(t)) continue;
      layout.push({
        kind: 'covered',
        selector: describe(t),
        text: textOf(t).slice(0, 40),
        detail: `under ${describe(f)} (${Math.round(w)}×${Math.round(h)} px)`,
      });
    }
  }
  const seen = new Set<string>();
  return {
    icons: measured('icon'),
    texts: measured('text'),
    layout: layout.filter((l) => {
      const key = `${l.kind} ${l.selector} ${l.detail}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    }),
  };
}

/** Moves every vertical list of the top route to its end and waits for the rows it brings. */
export async function scrollListsToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(async () => {
      const layers = [...document.querySelectorAll('[data-phase]')].filter((l) => !l.closest('[inert]'));
      const top = layers[layers.length - 1] ?? document.body;
      for (const el of top.querySelectorAll<HTMLElement>('*')) {
        const s = getComputedStyle(el);
        if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1) {
          el.scrollTop = el.scrollHeight;
        }
      }
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
  }
}
