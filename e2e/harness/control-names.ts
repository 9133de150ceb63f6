import type { Locator, Page } from '@playwright/test';

// What a screen reader says of a control, checked where axe only asks that there be a name: a
// control must be named by what it does. Three ways a name fails that, each seen on a screen:
// - a number alone ("53" for a like button): the count says how many, not what a tap does;
// - a control marked disabled while a tap on it still acts (a handler on it or around it runs):
//   the reader calls dead what a finger can use;
// - a top-bar control named as the bar's own title ("Your profile" on the profile's settings
//   button): it names the screen the user is on, not the control's action;
// - on a Russian screen, a control named in English words ("microphone"): a label written in the
//   code, not taken from the language files.

/** The roles of the controls a user operates. */
const ROLES = ['button', 'link', 'checkbox', 'switch', 'tab', 'menuitem', 'radio'] as const;

/** A name made of a number alone: digits with their separators, a sign or a compact suffix. */
const NUMBER_ONLY = /^\(?[\d\s.,:/+%−-]*\d[\d\s.,:/+%−-]*(?:\s?(?:K|M|B|тыс\.?|млн\.?|млрд\.?))?\)?$/u;

/**
 * English words in lower case alone: what a label written into the code reads. Names of people and
 * places start with a capital, and ids and counts hold digits, so they never look like this.
 */
const ENGLISH_WORDS = /^[a-z]+(?: [a-z]+)*$/;

/**
 * The handler through which a tap acts. Pointer handlers are left out: they follow drags, swipes
 * and long presses, and a tap that ends one of those is no activation.
 */
const TAP_HANDLERS = ['onClick'];

interface Placed {
  /** The control lies in the top route, where the user is. */
  readonly onTop: boolean;
  readonly selector: string;
  /** The nearest element, the control or one around it, whose handler a tap on it runs. */
  readonly actingOn?: string;
  /** The title of the top bar that holds the control, if one does. */
  readonly barTitle?: string;
}

/** Where a control sits, read in the page. */
function placed(control: Locator, handlers: readonly string[]): Promise<Placed> {
  return control.evaluate((el, handlers) => {
    const describe = (e: Element): string => {
      const parts: string[] = [];
      let node: Element | null = e;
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
    const layers = [...document.querySelectorAll('[data-phase]')].filter((l) => !l.closest('[inert]'));
    const top = layers[layers.length - 1] ?? document.body;
    const onTop = top.contains(el) && el.closest('[inert], [aria-hidden="true"]') === null;
    // React keeps a view's handlers on its element under a "__reactProps$…" key; a delegated
    // handler is invisible to the DOM otherwise.
    const handles = (node: Element) => {
      const key = Object.keys(node).find((k) => k.startsWith('__reactProps$'));
      const props = key === undefined ? undefined : (node as unknown as Record<string, unknown>)[key];
      return (
        typeof props === 'object' &&
        props !== null &&
        handlers.some((h) => typeof (props as Record<string, unknown>)[h] === 'function')
      );
    };
    let actingOn: string | undefined;
    // Up to the route's own layer: the application shell's handler hears every tap of every
    // screen (it closes the keyboard) and is no action of the control.
    for (let node: Element | null = el; node && top.contains(node); node = node.parentElement) {
      if (handles(node)) {
        actingOn = describe(node);
        break;
      }
    }
    const bar = el.closest('[data-testid="app-bar-simple"]');
    const title = bar?.querySelector('[data-testid="app-bar-title"]');
    const barTitle = title && !title.contains(el) ? (title.textContent ?? '').trim() : undefined;
    return { onTop, selector: describe(el), actingOn, barTitle };
  }, handlers);
}

/** The accessible name Chromium gives the control, as Playwright's snapshot reads it. */
async function nameOf(control: Locator): Promise<string> {
  const snapshot = await control.ariaSnapshot();
  return /^- \w+ "((?:[^"\\]|\\.)*)"/.exec(snapshot)?.[1] ?? '';
}

/** The misnamed controls of the top route, one line each. */
export async function controlNameFindings(page: Page): Promise<string[]> {
  const findings = new Set<string>();
  const russian = await page.evaluate(() => navigator.language.startsWith('ru'));
  for (const role of ROLES) {
    if (russian) {
      for (const control of await page.getByRole(role, { name: ENGLISH_WORDS }).all()) {
        const where = await placed(control, TAP_HANDLERS);
        if (!where.onTop) continue;
        findings.add(
          `control-language: ${where.selector} "${await nameOf(control)}" — named in English on a Russian screen`,
        );
      }
    }
    for (const control of await page.getByRole(role, { name: NUMBER_ONLY }).all()) {
      const where = await placed(control, TAP_HANDLERS);
      if (!where.onTop) continue;
      findings.add(
        `control-name: ${where.selector} "${await nameOf(control)}" — named by a number alone, not by what it does`,
      );
    }
    for (const control of await page.getByRole(role, { disabled: true }).all()) {
      const where = await placed(control, TAP_HANDLERS);
      if (!where.onTop || where.actingOn === undefined) continue;
      findings.add(
        `control-disabled: ${where.selector} "${await nameOf(control)}" — marked disabled, yet a tap on it runs the handler of ${where.actingOn}`,
      );
    }
    for (const control of await page.locator('[data-testid="app-bar-simple"]').getByRole(role).all()) {
      const where = await placed(control, TAP_HANDLERS);
      if (!where.onTop || where.barTitle === undefined || where.barTitle === '') continue;
      const name = await nameOf(control);
      if (name.toLocaleLowerCase() !== where.barTitle.toLocaleLowerCase()) continue;
      findings.add(
        `control-title: ${where.selector} "${name}" — named as the screen it is on, not by what it does`,
      );
    }
  }
  return [...findings];
}
