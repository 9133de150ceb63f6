import { ShareSettings } from '../../shared/file/share-settings';

/**
 * Short links of the deep-link and attribution service. A device build plugs its service's client in
 * here (it creates the short link from both records and resolves it to the app). A browser has no
 * such service: its form answers a plain link on the public web address carrying the control
 * parameters as query parameters ("…/?subscribe=42"), which the receiving app's link handling reads
 * the same way. Tests use the fake, which records both records of every request.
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
}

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
}

/** The browser's form: the public web address with the control parameters, percent-encoded. */
export function browserDeepLink(base: () => string = () => ShareSettings.publicWebUrl): DeepLinkLayer {
  return {
    createShortLink(_content, { controlParams }) {
      const query = new URLSearchParams(Object.entries(controlParams)).toString();
      return Promise.resolve({ success: true, result: `${base()}/${query === '' ? '' : `?${query}`}` });
    },
  };
}

export interface DeepLinkRequest {
  readonly content: DeepLinkContent;
  readonly linkProperties: DeepLinkProperties;
}

/** Records every request and answers `answer` (a short link on example.test unless told otherwise). */
export function fakeDeepLink(
  answer: (request: DeepLinkRequest) => Promise<ShortLinkAnswer> = () =>
    Promise.resolve({ success: true, result: 'https://link.example.test/abc' }),
): DeepLinkLayer & { readonly requests: DeepLinkRequest[] } {
  const requests: DeepLinkRequest[] = [];
  return {
    requests,
    createShortLink(content, linkProperties) {
      const request = { content, linkProperties };
      requests.push(request);
      return answer(request);
    },
  };
}

let layer: DeepLinkLayer | undefined;

/** The deep-link layer chosen at start-up (the browser's unless a test swaps in the fake). */
export const deepLinkPlatform = {
  get: (): DeepLinkLayer => (layer ??= browserDeepLink()),
  use(next: DeepLinkLayer): void {
    layer = next;
  },
};
