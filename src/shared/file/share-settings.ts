/**
 * Where public links point and which domain share texts name: settings of a deployment, not of the
 * server addresses in "assets/env.json" (whose keys are fixed). A build takes them from
 * `VITE_KEX_PUBLIC_WEB_URL` and `VITE_KEX_DEEP_LINK_DOMAIN`; without them it uses our defaults.
 */
export const DEFAULT_PUBLIC_WEB_URL = 'https://kex.example';
export const DEFAULT_DEEP_LINK_DOMAIN = 'kex.example';

const fromBuild = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

let publicWebUrl = (fromBuild(import.meta.env.VITE_KEX_PUBLIC_WEB_URL) ?? DEFAULT_PUBLIC_WEB_URL).replace(
  /\/+$/,
  '',
);
let deepLinkDomain = fromBuild(import.meta.env.VITE_KEX_DEEP_LINK_DOMAIN) ?? DEFAULT_DEEP_LINK_DOMAIN;

export const ShareSettings = {
  /** The public web address, without a trailing "/". */
  get publicWebUrl(): string {
    return publicWebUrl;
  },
  get deepLinkDomain(): string {
    return deepLinkDomain;
  },
  /** Tests and embedding shells set other values. */
  set(next: { publicWebUrl?: string; deepLinkDomain?: string }): void {
    if (next.publicWebUrl !== undefined) publicWebUrl = next.publicWebUrl.replace(/\/+$/, '');
    if (next.deepLinkDomain !== undefined) deepLinkDomain = next.deepLinkDomain;
  },
};
