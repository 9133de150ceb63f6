/**
 * Where public links point, which domain share texts name, and the addresses the contacts and
 * rewards screens open: settings of a deployment, not of the server addresses in "assets/env.json"
 * (whose keys are fixed). A build takes them from `VITE_KEX_PUBLIC_WEB_URL`,
 * `VITE_KEX_DEEP_LINK_DOMAIN`, `VITE_KEX_WEBSITE_URL`, `VITE_KEX_CONTACT_MAIL`,
 * `VITE_KEX_SUPPORT_CHAT_URL`, `VITE_KEX_SUPPORT_CHAT_WEBSITE_ID` and `VITE_KEX_REWARD_FORM_URL`;
 * without them it uses our defaults.
 */
export const DEFAULT_PUBLIC_WEB_URL = 'https://kex.example';
export const DEFAULT_DEEP_LINK_DOMAIN = 'kex.example';
export const DEFAULT_WEBSITE_URL = 'https://kex.example';
export const DEFAULT_CONTACT_MAIL = 'hello@kex.example';
export const DEFAULT_SUPPORT_CHAT_URL = 'https://support.kex.example';
export const DEFAULT_SUPPORT_CHAT_WEBSITE_ID = 'd2f0e8a5-7b1c-4e9d-b6a3-5c0f9e2d4a17';
export const DEFAULT_REWARD_FORM_URL = 'https://kex.example/rewards/suggest';

const fromBuild = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

interface Values {
  publicWebUrl: string;
  deepLinkDomain: string;
  websiteUrl: string;
  contactMail: string;
  supportChatUrl: string;
  supportChatWebsiteId: string;
  rewardFormUrl: string;
}

const env = import.meta.env;
const values: Values = {
  publicWebUrl: withoutTrailingSlash(fromBuild(env.VITE_KEX_PUBLIC_WEB_URL) ?? DEFAULT_PUBLIC_WEB_URL),
  deepLinkDomain: fromBuild(env.VITE_KEX_DEEP_LINK_DOMAIN) ?? DEFAULT_DEEP_LINK_DOMAIN,
  websiteUrl: withoutTrailingSlash(fromBuild(env.VITE_KEX_WEBSITE_URL) ?? DEFAULT_WEBSITE_URL),
  contactMail: fromBuild(env.VITE_KEX_CONTACT_MAIL) ?? DEFAULT_CONTACT_MAIL,
  supportChatUrl: withoutTrailingSlash(fromBuild(env.VITE_KEX_SUPPORT_CHAT_URL) ?? DEFAULT_SUPPORT_CHAT_URL),
  supportChatWebsiteId: fromBuild(env.VITE_KEX_SUPPORT_CHAT_WEBSITE_ID) ?? DEFAULT_SUPPORT_CHAT_WEBSITE_ID,
  rewardFormUrl: fromBuild(env.VITE_KEX_REWARD_FORM_URL) ?? DEFAULT_REWARD_FORM_URL,
};

/** The addresses that lose a trailing "/" (a path is appended to them). */
const BASES: ReadonlySet<keyof Values> = new Set(['publicWebUrl', 'websiteUrl', 'supportChatUrl']);

export const ShareSettings = {
  /** The public web address, without a trailing "/". */
  get publicWebUrl(): string {
    return values.publicWebUrl;
  },
  get deepLinkDomain(): string {
    return values.deepLinkDomain;
  },
  /** The service's web site, without a trailing "/" (its terms are "/terms" and "/privacy" there). */
  get websiteUrl(): string {
    return values.websiteUrl;
  },
  /** The address users write to. */
  get contactMail(): string {
    return values.contactMail;
  },
  /** The outside support-chat service, without a trailing "/" (its embed page is "/chat/embed/"). */
  get supportChatUrl(): string {
    return values.supportChatUrl;
  },
  /** Which site the support chat belongs to, for that service. */
  get supportChatWebsiteId(): string {
    return values.supportChatWebsiteId;
  },
  /** The outside form where users suggest rewards. */
  get rewardFormUrl(): string {
    return values.rewardFormUrl;
  },
  /** Tests and embedding shells set other values. */
  set(next: Partial<Values>): void {
    for (const [key, value] of Object.entries(next) as [keyof Values, string | undefined][]) {
      if (value !== undefined) values[key] = BASES.has(key) ? withoutTrailingSlash(value) : value;
    }
  },
};
