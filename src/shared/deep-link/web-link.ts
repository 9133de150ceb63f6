/**
 * The public web link a page was opened at ("/link/<kind>/<id>", as `shareText` makes it), taken
 * out of the address at the very start: the page's files and settings are found relative to its
 * address, which must be the app's own, and a reload then opens the app as usual. The main screen
 * opens the place afterwards (`DeepLink`). This module imports nothing: start-up reads it.
 */
export const WEB_LINK_KINDS = ['group', 'user', 'dating', 'kex', 'battle'] as const;
export type WebLinkKind = (typeof WEB_LINK_KINDS)[number];

export interface WebLink {
  type: WebLinkKind;
  /** A decimal integer, or none. */
  id?: number;
}

const WEB_LINK = /^(.*?)\/link\/([^/]+)(?:\/([^/]*))?\/?$/;
const ID = /^\d{1,15}$/;

/** The place a path names, and the app's own path before it; none for any other path. */
export function parseWebLink(pathname: string): { link: WebLink; base: string } | undefined {
  const match = WEB_LINK.exec(pathname);
  if (match === null) return undefined;
  const type = WEB_LINK_KINDS.find((t) => t === match[2].toLowerCase());
  if (type === undefined) return undefined;
  const segment = match[3];
  const link: WebLink = segment !== undefined && ID.test(segment) ? { type, id: Number(segment) } : { type };
  return { link, base: `${match[1]}/` };
}

let opening: WebLink | undefined;

export interface WebLinkWindow {
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

/** Takes the opening address's link, if any, out of the address and keeps it. */
export function takeWebLink(win: WebLinkWindow = window): void {
  const found = parseWebLink(win.location.pathname);
  if (found === undefined) return;
  opening = found.link;
  const { search, hash } = win.location;
  win.history.replaceState(win.history.state, '', `${found.base}${search}${hash}`);
}

/** The link the page was opened at, once: a second reader gets none. */
export function openingWebLink(): WebLink | undefined {
  const link = opening;
  opening = undefined;
  return link;
}
