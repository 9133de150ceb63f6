import type { Locator, Page } from '@playwright/test';

// What the specs of the app's screens share to look at them as a user would: the page's language
// and appearance, the theme's colours, and a pull-down on a list.

/** Russian for the page's scripts, before they run (the app reads the browser's language). */
export async function setLanguage(page: Page, ru: boolean): Promise<void> {
  if (!ru) return;
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'language', { get: () => 'ru-RU' });
    Object.defineProperty(navigator, 'languages', { get: () => ['ru-RU', 'ru'] });
  });
}

/** The dark appearance, through the test hooks (kept with the state, so it holds after a reload). */
export async function setDark(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { kexTestHooks: { dispatch(a: { type: string; payload: unknown }): void } }
    ).kexTestHooks.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
  );
}

/** Pulls the list down with the mouse from its top and holds it there; the call returned lets go. */
export async function pullAndHold(page: Page, list: Locator): Promise<() => Promise<void>> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 12 });
  return () => page.mouse.up();
}

/** Pulls the list down with the mouse from its top and lets go. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const letGo = await pullAndHold(page, list);
  await letGo();
}

/** The colour a theme colour's custom property ("--kex-background-logo-color") gives on the page now. */
export const themeColor = (page: Page, property: string): Promise<string> =>
  page.evaluate((name) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, property);
