/**
 * The receiving side of an invitation link ("…/?subscribe=42", made by `platform/deep-link`): the
 * inviter's user id, read once from the address the app was opened with. A device build's deep-link
 * service hands its link parameters to the same reader.
 */
export const INVITATION_PARAMETER = 'subscribe';

const USER_ID = /^\d{1,15}$/;

/** The user id the query's invitation names: a safe positive integer, or nothing for any other text. */
export function invitedUserId(search: string): number | undefined {
  const value = new URLSearchParams(search).get(INVITATION_PARAMETER);
  if (value === null || !USER_ID.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
}

/** The query without the invitation, every other parameter kept as written. */
export function withoutInvitation(search: string): string {
  const kept = search
    .replace(/^\?/, '')
    .split('&')
    .filter((part) => part !== '' && !new URLSearchParams(part).has(INVITATION_PARAMETER));
  return kept.length === 0 ? '' : `?${kept.join('&')}`;
}

export interface AddressWindow {
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Reads the opening address's invitation and takes it out of the address, so that a reload follows
 * nobody again. The navigator keeps an earlier history entry of the same address, which Back returns
 * to; the invitation is taken out of that one too when it becomes current. Answers the invited id.
 */
export function takeInvitation(win: AddressWindow = window): number | undefined {
  const invited = invitedUserId(win.location.search);
  const strip = () => {
    const { pathname, search, hash } = win.location;
    if (!new URLSearchParams(search).has(INVITATION_PARAMETER)) return;
    win.history.replaceState(win.history.state, '', `${pathname}${withoutInvitation(search)}${hash}`);
  };
  strip();
  win.addEventListener('popstate', strip);
  return invited;
}
