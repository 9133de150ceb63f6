import type { KexNavigator } from './navigator';

/**
 * Development and browser-test hook: "?route=/name" in the page address opens that named route on
 * start, above the first route, so a screen can be reached without walking the app to it. Only the
 * name is taken (no arguments), and it goes through the route table like any other push, so the
 * address can open nothing that a tap could not. The hash is left alone on purpose: the navigator
 * writes the top route's name there, and reading it back would reopen the last screen on every reload.
 */
export function devRouteName(search: string): string | undefined {
  const name = new URLSearchParams(search).get('route');
  return name !== null && name.startsWith('/') ? name : undefined;
}

/** Opens the route the address names, if any. A route that cannot open without arguments is skipped. */
export function openDevRoute(navigator: KexNavigator, search: string = window.location.search): void {
  const name = devRouteName(search);
  if (name === undefined) return;
  try {
    void navigator.pushNamed(name);
  } catch (error) {
    console.warn(`The address asked for "${name}", which did not open:`, error);
  }
}
