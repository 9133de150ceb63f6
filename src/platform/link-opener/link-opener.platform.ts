/**
 * Opening an address outside the application. The browser form opens web addresses in a new tab
 * that cannot reach back into this page (`noopener,noreferrer`); a device build plugs the system's
 * "open with" in here. Only web addresses and mail are offered: every other scheme ("javascript:",
 * "data:", "file:", "intent:") counts as one no application opens, so a link a stranger wrote never
 * runs code in this page or reaches the device's files. Tests use the fake, which records what it
 * opened.
 */
export interface LinkOpener {
  /** Whether an application outside this one opens the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside; false when it was refused. */
  launch(url: string): Promise<boolean>;
}

const LAUNCHABLE: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/** Whether the address is one of the schemes this client hands outside. */
export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function browserLinkOpener(win: Pick<Window, 'open'> | undefined = globalThis.window): LinkOpener {
  return {
    canLaunch: (url) => Promise.resolve(win !== undefined && isLaunchable(url)),
    launch(url) {
      if (win === undefined || !isLaunchable(url)) return Promise.resolve(false);
      // With "noopener" the browser gives no handle back, so a null result is no refusal.
      win.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}

export function fakeLinkOpener(): LinkOpener & { readonly launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: (url) => Promise.resolve(isLaunchable(url)),
    launch(url) {
      if (!isLaunchable(url)) return Promise.resolve(false);
      launched.push(url);
      return Promise.resolve(true);
    },
  };
}

let layer: LinkOpener = browserLinkOpener();

/** The opener chosen at start-up (the browser's unless a test swaps in the fake). */
export const linkOpener = {
  canLaunch: (url: string) => layer.canLaunch(url),
  launch: (url: string) => layer.launch(url),
  use(next: LinkOpener): void {
    layer = next;
  },
};
