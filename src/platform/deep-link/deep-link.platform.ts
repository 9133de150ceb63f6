import { ShareSettings } from '../../shared/file/share-settings';
import { openingAddress } from '../app-links/opening-address';
import { preferencesPlatform, type Preferences } from '../preferences/preferences.platform';

/**
 * The deep-link and attribution service: short links, the link data of the links that open the app
 * (as a stream), the first and latest referring parameters, and the registration event. A device
 * build plugs its service's client in here (it creates the short link from both records, resolves it
 * to the app, and delivers deferred links after an install). A browser has no such service: its form
 * answers a plain link on the public web address carrying the control parameters as query
 * parameters ("…/?subscribe=42"); the opening address's link data ("subscribe", "navigation", read
 * at start-up) goes once onto the stream, marked as a clicked link, and is the latest referring
 * parameters; the first start's are kept in the preferences as the first. A registration is recorded
 * in memory. Tests use the fake, which records every request.
 */
export interface DeepLinkContent {
  readonly canonicalIdentifier: string;
  readonly title: string;
  readonly contentDescription: string;
  readonly keywords: readonly string[];
  /** Custom metadata of the content (values kept with their JSON types). */
  readonly contentMetadata: Readonly<Record<string, string | number | boolean>>;
  readonly publiclyIndex: boolean;
  readonly locallyIndex: boolean;
  /** When the content was made, in milliseconds since the epoch. */
  readonly creationDateMs?: number;
}

/** The parameters of a link as the service delivers them (keys such as "+clicked_branch_link"). */
export type LinkData = Readonly<Record<string, unknown>>;

export interface DeepLinkProperties {
  readonly channel: string;
  readonly feature: string;
  readonly stage: string;
  readonly tags: readonly string[];
  /** The parameters the receiving side reads, as text. */
  readonly controlParams: Readonly<Record<string, string>>;
}

export interface ShortLinkAnswer {
  readonly success: boolean;
  /** The short link, on success. */
  readonly result?: string;
  readonly errorMessage?: string;
}

export interface DeepLinkLayer {
  createShortLink(content: DeepLinkContent, linkProperties: DeepLinkProperties): Promise<ShortLinkAnswer>;
  /** Hands the link data of every link that opens the app to `onData`; answers the way to stop. */
  listSession(onData: (data: LinkData) => void, onError: (error: unknown) => void): () => void;
  /** The parameters of the install's link, or none. */
  getFirstReferringParams(): Promise<LinkData | undefined>;
  /** The parameters of the latest link that opened the app, or none. */
  getLatestReferringParams(): Promise<LinkData | undefined>;
  /** The service's standard registration-complete event for `content`. */
  logCompleteRegistration(content: DeepLinkContent): Promise<void>;
}

/** Preference of the first start's referring parameters (JSON text; "null" for none), the service's own. */
export const FIRST_REFERRING_KEY = 'attributionFirstReferring';

async function readFirst(
  preferences: () => Promise<Preferences>,
  latest: LinkData | undefined,
): Promise<LinkData | undefined> {
  try {
    const store = await preferences();
    const kept = store.getString(FIRST_REFERRING_KEY);
    if (kept !== undefined) {
      const value = JSON.parse(kept) as unknown;
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as LinkData)
        : undefined;
    }
    await store.setString(FIRST_REFERRING_KEY, JSON.stringify(latest ?? null));
  } catch (e) {
    console.warn('The first referring parameters could not be kept:', e);
  }
  return latest;
}

/** The browser's form: the public web address with the control parameters, percent-encoded. */
export function browserDeepLink(
  base: () => string = () => ShareSettings.publicWebUrl,
  opening: () => Readonly<Record<string, string>> | undefined = () => openingAddress().linkData,
  preferences: () => Promise<Preferences> = () => preferencesPlatform.obtain(),
): DeepLinkLayer & { readonly registrations: DeepLinkContent[] } {
  const data = opening();
  const latest: LinkData | undefined =
    data === undefined ? undefined : { '+clicked_branch_link': true, ...data };
  let delivered = false;
  let first: Promise<LinkData | undefined> | undefined;
  const registrations: DeepLinkContent[] = [];
  return {
    registrations,
    createShortLink(_content, { controlParams }) {
      const query = new URLSearchParams(Object.entries(controlParams)).toString();
      return Promise.resolve({ success: true, result: `${base()}/${query === '' ? '' : `?${query}`}` });
    },
    listSession(onData) {
      let listening = true;
      if (latest !== undefined && !delivered) {
        delivered = true;
        queueMicrotask(() => listening && onData(latest));
      }
      return () => void (listening = false);
    },
    getFirstReferringParams() {
      return (first ??= readFirst(preferences, latest));
    },
    getLatestReferringParams: () => Promise.resolve(latest),
    logCompleteRegistration(content) {
      registrations.push(content);
      return Promise.resolve();
    },
  };
}

export interface DeepLinkRequest {
  readonly content: DeepLinkContent;
  readonly linkProperties: DeepLinkProperties;
}

/**
 * Records every request and answers `answer` (a short link on example.test unless told otherwise);
 * `first` and `latest` are the referring parameters, `emit` plays the stream.
 */
export function fakeDeepLink(
  answer: (request: DeepLinkRequest) => Promise<ShortLinkAnswer> = () =>
    Promise.resolve({ success: true, result: 'https://link.example.test/abc' }),
  { first, latest }: { first?: LinkData; latest?: LinkData } = {},
) {
  const requests: DeepLinkRequest[] = [];
  const registrations: DeepLinkContent[] = [];
  const listeners = new Set<(data: LinkData) => void>();
  return {
    requests,
    registrations,
    createShortLink(content: DeepLinkContent, linkProperties: DeepLinkProperties) {
      const request = { content, linkProperties };
      requests.push(request);
      return answer(request);
    },
    listSession(onData: (data: LinkData) => void) {
      listeners.add(onData);
      return () => void listeners.delete(onData);
    },
    getFirstReferringParams: () => Promise.resolve(first),
    getLatestReferringParams: () => Promise.resolve(latest),
    logCompleteRegistration(content: DeepLinkContent) {
      registrations.push(content);
      return Promise.resolve();
    },
    emit: (data: LinkData) => listeners.forEach((l) => l(data)),
  } satisfies DeepLinkLayer & Record<string, unknown>;
}

let layer: DeepLinkLayer | undefined;

/** The deep-link layer chosen at start-up (the browser's unless a test swaps in the fake). */
export const deepLinkPlatform = {
  get: (): DeepLinkLayer => (layer ??= browserDeepLink()),
  use(next: DeepLinkLayer): void {
    layer = next;
  },
};
