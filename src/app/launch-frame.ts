import { colorToCss } from '../models/user/color';
import { preferencesPlatform, type Preferences } from '../platform/preferences/preferences.platform';
import type { Brightness } from '../styles';
import { DarkThemeColors } from '../styles/dark-theme-colors';
import { LightThemeColors } from '../styles/light-theme-colors';

/**
 * The launch frame: what the page shows from its first paint until the first screen is drawn, the
 * way a native app shows its launch screen. It is plain markup in `index.html` (the build puts it
 * there, see vite.config.ts): the page's icon on the first screen's own background, so the browser
 * paints it as soon as the HTML and the stylesheet are in, before any script has run, and the first
 * screen then takes its place without a change of colour. `scripts/generate-page-icons.ts` writes
 * it into `index.html` with the theme's colours of the moment (a test keeps the two in step). It shows no state: only the appearance
 * (light or dark) is taken from a one-word preference that the app keeps for this purpose, because
 * the stored dark-mode setting itself is known only once the saved state is read.
 */
export const LAUNCH_APPEARANCE_KEY = 'launch-appearance';

/** The attribute the page's first script sets on `<html>` for a dark launch frame. */
const LAUNCH_ATTRIBUTE = 'data-kex-launch';

// The first screen's surface and the browser-bar colour of each appearance, as the theme sets them.
const SURFACE = {
  light: colorToCss(new LightThemeColors().backgroundScaffold),
  dark: colorToCss(new DarkThemeColors().backgroundScaffold),
};
const BARS = {
  light: colorToCss(new LightThemeColors().categoryCardBackgroundColor),
  dark: colorToCss(new DarkThemeColors().buttonBackgroundColor),
};

/** The markup of the launch frame: for `<head>`, and for inside the root element. */
export function launchFrameMarkup(iconSvg: string): { head: string; root: string } {
  const dark = `html[${LAUNCH_ATTRIBUTE}='dark']`;
  const style =
    `.kex-launch{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;` +
    `background:${SURFACE.light}}.kex-launch svg{width:96px;height:96px}` +
    `${dark},${dark} body,${dark} .kex-launch{background:${SURFACE.dark}}`;
  // Before the body is parsed, so the first paint is already in the right appearance.
  const script =
    `try{if(localStorage.getItem(${JSON.stringify(`kex.${LAUNCH_APPEARANCE_KEY}`)})==='"dark"'){` +
    `document.documentElement.setAttribute('${LAUNCH_ATTRIBUTE}','dark');` +
    `document.querySelector('meta[name="theme-color"]')?.setAttribute('content',${JSON.stringify(BARS.dark)})}}catch(e){}`;
  return {
    head: `<style>${style}</style><script>${script}</script>`,
    root: `<div class="kex-launch" aria-hidden="true">${iconSvg.trim()}</div>`,
  };
}

const HEAD_START = '<!-- launch frame: written by scripts/generate-page-icons.ts -->';
const HEAD_END = '<!-- end of the launch frame -->';

/** `index.html` with the launch frame written in (again): the head block, the root's content, the bar colour. */
export function withLaunchFrame(html: string, iconSvg: string): string {
  const { head, root } = launchFrameMarkup(iconSvg);
  const block = `${HEAD_START}\n    ${head}\n    ${HEAD_END}\n`;
  const start = html.indexOf(HEAD_START);
  const end = html.indexOf(HEAD_END);
  const withHead =
    start >= 0 && end > start
      ? html.slice(0, start) + block + html.slice(html.indexOf('\n', end) + 1)
      : html.replace('  </head>', `    ${block}  </head>`);
  return withHead
    .replace(
      /<meta name="theme-color" content="[^"]*" \/>/,
      `<meta name="theme-color" content="${BARS.light}" />`,
    )
    .replace(/<div id="root">.*<\/div>\n/, `<div id="root">${root}</div>\n`);
}

/**
 * Once the app draws in its theme: the launch frame's appearance hint is taken off the page (the
 * theme's own colours apply from now on) and the theme's appearance is kept for the next start's
 * launch frame. A store that refuses the write only costs the next launch frame its colour.
 */
export async function settleLaunchFrame(
  brightness: Brightness,
  preferences: Promise<Preferences> = preferencesPlatform.obtain(),
  root: Pick<Element, 'removeAttribute'> = document.documentElement,
): Promise<void> {
  root.removeAttribute(LAUNCH_ATTRIBUTE);
  try {
    await (await preferences).setString(LAUNCH_APPEARANCE_KEY, brightness);
  } catch {
    // Nothing to put right: the next start's frame is light until the app draws.
  }
}
