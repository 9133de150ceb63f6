import type { Page } from '@playwright/test';

// What the accessibility sweep measures in the page itself, where axe has nothing to say: the
// contrast of icon-only controls (drawn from the icon's own paint against what lies under it), text
// cut by its box or touching the outline of its pill, and floating controls over what a user taps.

export interface IconContrast {
  selector: string;
  fg: string;
  bg: string;
  ratio: number;
}

export interface LayoutFinding {
  kind: 'overflow' | 'outline' | 'covered';
  selector: string;
  text: string;
  detail: string;
}

export interface PageFindings {
  icons: IconContrast[];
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
  '[data-testid="banner"]',
  '[data-testid="audio-player"]',
];

/**
 * Runs the page checks on the current top route. A control under a floating one counts only where
 * no scroll of its list brings it out, so the sweep runs them again with the lists at their ends.
 */
export function pageFindings(page: Page): Promise<PageFindings> {
  return page.evaluate(
    ({ exclusions, floating }) => {
      type Rgba = [number, number, number, number];
      const parse = (text: string): Rgba | undefined => {
        const m = /rgba?\(([^)]+)\)/.exec(text);
        if (!m) return undefined;
        const parts = m[1]
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number);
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
      const excluded = (el: Element, check: string) =>
        Object.keys((exclusions as Record<string, Record<string, string>>)[check]).some(
          (s) => el.closest(s) !== null,
        );

      // Only the top route counts: the layers under it are inert.
      const layers = [...document.querySelectorAll('[data-phase]')].filter((l) => !l.closest('[inert]'));
      const top = layers[layers.length - 1] ?? document.body;
      const hidden = (el: Element) => el.closest('[inert], [aria-hidden="true"]') !== null;
      const visible = (el: Element) => {
        if (hidden(el)) return false;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return false;
        if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') return false;
        let node: Element | null = el;
        while (node) {
          if (Number(getComputedStyle(node).opacity) === 0) return false;
          node = node.parentElement;
        }
        // Not clipped away by a scrolling ancestor.
        let box: Element | null = el.parentElement;
        while (box) {
          const s = getComputedStyle(box);
          if (/(hidden|auto|scroll|clip)/.test(s.overflowX + s.overflowY)) {
            const b = box.getBoundingClientRect();
            if (r.bottom <= b.top || r.top >= b.bottom || r.right <= b.left || r.left >= b.right)
              return false;
          }
          box = box.parentElement;
        }
        return true;
      };
      // What is painted under an element: the blend of the backgrounds of it and its ancestors.
      const backgroundOf = (el: Element): Rgba | undefined => {
        const stack: Rgba[] = [];
        let node: Element | null = el;
        while (node) {
          const s = getComputedStyle(node);
          if (s.backgroundImage !== 'none') return undefined;
          const c = parse(s.backgroundColor);
          if (c && c[3] > 0) {
            stack.push(c);
            if (c[3] >= 1) break;
          }
          node = node.parentElement;
        }
        let colour: Rgba = [255, 255, 255, 1];
        if (node === null) {
          const page = parse(getComputedStyle(document.documentElement).backgroundColor);
          if (page && page[3] > 0) colour = over(page, colour);
        }
        for (const c of stack.reverse()) colour = over(c, colour);
        return colour;
      };
      const opacityBetween = (el: Element, stop: Element | null) => {
        let o = 1;
        let node: Element | null = el;
        while (node && node !== stop) {
          o *= Number(getComputedStyle(node).opacity);
          node = node.parentElement;
        }
        return o;
      };
      const textOf = (el: Element) => (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ?? '';
      const controls = [
        ...top.querySelectorAll(
          'button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"]',
        ),
      ].filter(visible);

      const icons: IconContrast[] = [];
      for (const control of controls) {
        if (textOf(control) !== '') continue;
        const shapes = [
          ...control.querySelectorAll('svg path, svg circle, svg rect, svg polygon, svg ellipse, svg line'),
        ].filter((s) => visible(s) && !excluded(s, 'icons'));
        if (shapes.length === 0) continue;
        const bg = backgroundOf(control);
        if (!bg) continue;
        // The icon's strongest paint decides whether it can be seen.
        let best: { fg: Rgba; ratio: number } | undefined;
        for (const shape of shapes) {
          const s = getComputedStyle(shape);
          const paint = s.fill !== 'none' && !s.fill.startsWith('url') ? s.fill : s.stroke;
          const c = parse(paint);
          if (!c) continue;
          const alpha = c[3] * opacityBetween(shape, null) * Number(s.fillOpacity || 1);
          const under = backgroundOf(shape) ?? bg;
          const fg = over([c[0], c[1], c[2], alpha], under);
          const r = ratio(fg, under);
          if (!best || r > best.ratio) best = { fg, ratio: r };
        }
        if (best)
          icons.push({ selector: describe(control), fg: hex(best.fg), bg: hex(bg), ratio: best.ratio });
      }

      const layout: LayoutFinding[] = [];
      // Text cut by its box: content wider or taller than a box that hides it (an ellipsis or a
      // clamp of lines is a chosen cut, not a fault).
      for (const el of top.querySelectorAll<HTMLElement>('*')) {
        if (!visible(el) || excluded(el, 'overflow')) continue;
        const own = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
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
      // Text within 2 px of the outline of its pill or button.
      for (const control of controls) {
        if (excluded(control, 'outline')) continue;
        const s = getComputedStyle(control);
        const filled = (parse(s.backgroundColor)?.[3] ?? 0) > 0 || parseFloat(s.borderTopWidth) > 0;
        if (!filled || parseFloat(s.borderTopLeftRadius) < 4) continue;
        const text = textOf(control);
        if (text === '') continue;
        const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
        const box = control.getBoundingClientRect();
        let worst = Infinity;
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (n.textContent!.trim() === '' || !visible(n.parentElement!)) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          for (const r of range.getClientRects()) {
            if (r.width < 1) continue;
            worst = Math.min(
              worst,
              r.left - box.left,
              box.right - r.right,
              r.top - box.top,
              box.bottom - r.bottom,
            );
          }
        }
        if (worst < 2) {
          layout.push({
            kind: 'outline',
            selector: describe(control),
            text: text.slice(0, 60),
            detail: `text ${worst.toFixed(1)} px from the outline of ${Math.round(box.width)}×${Math.round(box.height)}`,
          });
        }
      }
      // A floating control over a tappable element or a counter that no scroll brings out.
      const floatRoots = floating.flatMap((s) => [...document.querySelectorAll(s)]);
      const floats = floatRoots
        .flatMap((f) =>
          [...f.querySelectorAll('*')].filter((c) => c.children.length === 0 || c.matches('button')),
        )
        .filter(visible);
      const targets = [
        ...top.querySelectorAll('button, a[href], [role="button"], input, textarea, [role="tab"]'),
        ...[...top.querySelectorAll('*')].filter(
          (e) => e.children.length === 0 && /^\s*\d+\s*$/.test(e.textContent ?? ''),
        ),
      ].filter(
        (t) =>
          visible(t) && !floatRoots.some((f) => f.contains(t) || t.contains(f)) && !excluded(t, 'covered'),
      );
      const canScrollOut = (t: Element) => {
        let box: Element | null = t.parentElement;
        while (box) {
          const s = getComputedStyle(box);
          if (/(auto|scroll)/.test(s.overflowY) && box.scrollHeight > box.clientHeight + 1) {
            if (box.scrollTop + box.clientHeight < box.scrollHeight - 1) return true;
          }
          box = box.parentElement;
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
        icons,
        layout: layout.filter((l) => {
          const key = `${l.kind} ${l.selector} ${l.detail}`;
          if (seen.has(key)) return false;
          seen.add(key);
          return true;
        }),
      };
    },
    { exclusions: EXCLUSIONS, floating: FLOATING },
  );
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
