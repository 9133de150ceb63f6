/**
 * What the address a page was opened at says about where to go, taken out of it at the very start
 * of start-up: a public link's path ("/link/<kind>[/<id>]", which the app-link layer hands over as
 * "kex://<kind>/<id>") and an invitation's link data in the query ("subscribe", "navigation", which
 * the attribution layer hands over). The page's files are found relative to its address, which must
 * therefore be the app's own before anything is fetched; a reload then opens the app as usual. This
 * module imports nothing: start-up reads it.
 */
export const LINK_DATA_PARAMETERS = ['subscribe', 'navigation'] as const;

const PUBLIC_LINK = /^(.*?)\/link\/([^/]+)(?:\/([^/]*))?\/?$/;

export interface OpeningLink {
  /** "kex://<kind>" or "kex://<kind>/<segment>", as written in the path. */
  readonly appLink?: string;
  /** The invitation's parameters that were there, as text. */
  readonly linkData?: Readonly<Record<string, string>>;
}

export interface AddressWindow {
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

/** The app link a public link's path names, and the app's own path before it; none for any other path. */
export function parsePublicLink(pathname: string): { appLink: string; base: string } | undefined {
  const match = PUBLIC_LINK.exec(pathname);
  if (match === null) return undefined;
  const segment = match[3] === undefined || match[3] === '' ? '' : `/${match[3]}`;
  return { appLink: `kex://${match[2]}${segment}`, base: `${match[1]}/` };
}

const isLinkData = (part: string) => {
  const name = decodeURIComponent(part.split('=')[0].replace(/\+/g, ' '));
  return (LINK_DATA_PARAMETERS as readonly string[]).includes(name);
};

/** The query without the link data, every other parameter kept as written. */
export function withoutLinkData(search: string): string {
  const kept = search
    .replace(/^\?/, '')
    .split('&')
    .filter((part) => {
      if (part === '') return false;
      try {
        return !isLinkData(part);
      } catch {
        return true;
      }
    });
  return kept.length === 0 ? '' : `?${kept.join('&')}`;
}

/** The link data of a query: the first value of each parameter that is there. */
export function linkDataOf(search: string): Record<string, string> | undefined {
  const query = new URLSearchParams(search);
  const data: Record<string, string> = {};
  for (const name of LINK_DATA_PARAMETERS) {
    const value = query.get(name);
    if (value !== null) data[name] = value;
  }
  return Object.keys(data).length === 0 ? undefined : data;
}

let opening: OpeningLink = {};

/**
 * Reads the opening address and puts the app's root in its place (the query's other parameters and
 * the hash kept). The navigator keeps an earlier history entry of the same address, which Back
 * returns to; the link data is taken out of that one too when it becomes current.
 */
export function takeOpeningAddress(win: AddressWindow = window): OpeningLink {
  const { pathname, search } = win.location;
  opening = { appLink: parsePublicLink(pathname)?.appLink, linkData: linkDataOf(search) };
  const strip = () => {
    const now = win.location;
    const path = parsePublicLink(now.pathname)?.base ?? now.pathname;
    const query = withoutLinkData(now.search);
    if (path === now.pathname && query === now.search) return;
    win.history.replaceState(win.history.state, '', `${path}${query}${now.hash}`);
  };
  strip();
  win.addEventListener('popstate', strip);
  return opening;
}

/** What the opening address said (nothing before `takeOpeningAddress`, or for a plain address). */
export const openingAddress = (): OpeningLink => opening;

/** Tests only. */
export function setOpeningAddressForTests(next: OpeningLink): void {
  opening = next;
}
