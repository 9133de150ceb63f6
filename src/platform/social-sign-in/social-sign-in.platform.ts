/**
 * The outside sign-in providers (Google, Apple, VK, Facebook), reduced to the operations the
 * sign-in sheet calls. A browser reaches none of them: the browser form offers no provider, so the
 * sheet shows the phone row alone, and every operation fails. A device build plugs in the
 * platform's own sign-in SDKs here and lists what it offers in `available`. Tests and the kit use
 * the fake, which scripts each provider's outcome and answers with test credentials.
 *
 * Credentials pass straight to the sign-in request and are never logged or kept.
 */
export type SocialProvider = 'vk' | 'facebook' | 'google' | 'apple';

export interface GoogleAccount {
  /** The account's tokens; the ID token is what the service takes. */
  authentication(): Promise<{ idToken?: string }>;
}

export interface AppleIdCredential {
  /** Required: a credential without it is an error of the layer. */
  authorizationCode: string;
}

export interface VkLoginResult {
  isCanceled: boolean;
  accessToken?: { token: string };
}

/** The VK login's answer: a value or an error, never a throw for a refusal. */
export type VkResult = { value: VkLoginResult } | { error: unknown };

export interface FacebookLoginResult {
  status: 'success' | 'cancel' | 'error';
  accessToken?: { token: string };
}

export interface SocialSignIn {
  /** The providers this build can sign in with; a row shows only for these. */
  readonly available: readonly SocialProvider[];
  google: {
    /** The account signed in with, or nothing when the user cancels. */
    signIn(scopes: readonly string[]): Promise<GoogleAccount | undefined>;
  };
  apple: {
    getAppleIDCredential(scopes: readonly string[]): Promise<AppleIdCredential>;
  };
  vk: {
    initSdk(appId: string): Promise<unknown>;
    logout(): Promise<void>;
    login(scopes: readonly string[]): Promise<VkResult>;
  };
  facebook: {
    /** True only for an existing login on the device. */
    isLoggedIn(): Promise<boolean>;
    currentAccessToken(): Promise<{ token: string } | undefined>;
    login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  };
}

const unavailable = (provider: string) => () =>
  Promise.reject(new Error(`${provider} sign-in is not available in a browser`));

/** The browser's form: no provider at all. */
export const browserSocialSignIn: SocialSignIn = {
  available: [],
  google: { signIn: unavailable('Google') },
  apple: { getAppleIDCredential: unavailable('Apple') },
  vk: { initSdk: unavailable('VK'), logout: unavailable('VK'), login: unavailable('VK') },
  facebook: {
    isLoggedIn: unavailable('Facebook'),
    currentAccessToken: unavailable('Facebook'),
    login: unavailable('Facebook'),
  },
};

/** How a scripted provider answers. */
export type FakeOutcome = 'success' | 'cancel' | 'error' | 'unavailable';

export interface FakeSocialSignInOptions {
  /** Each provider's answer; a provider left out answers as `success`. */
  outcomes?: Partial<Record<SocialProvider, FakeOutcome>>;
  /** Facebook already logged in on the device: its token without a dialog. */
  facebookLoggedIn?: boolean;
}

/** The test credential a fake provider answers with. */
export const fakeCredential = (provider: SocialProvider) => `test-${provider}-credential`;

/** Every provider, each answering as scripted; `calls` records the operations in order. */
export function fakeSocialSignIn({ outcomes = {}, facebookLoggedIn = false }: FakeSocialSignInOptions = {}) {
  const calls: string[] = [];
  const outcome = (p: SocialProvider) => outcomes[p] ?? 'success';
  const step = <T>(name: string, p: SocialProvider, value: () => T): Promise<T> => {
    calls.push(name);
    const o = outcome(p);
    if (o === 'unavailable') return Promise.reject(new Error(`${p} is not available`));
    return Promise.resolve(value());
  };
  const layer: SocialSignIn & { calls: string[] } = {
    calls,
    available: ['vk', 'facebook', 'google', 'apple'],
    google: {
      signIn: (scopes) =>
        step(`google.signIn ${scopes.join(',')}`, 'google', () => {
          const o = outcome('google');
          if (o === 'cancel') return undefined;
          return {
            authentication: () => {
              calls.push('google.authentication');
              return o === 'error'
                ? Promise.reject(new Error('Google refused'))
                : Promise.resolve({ idToken: fakeCredential('google') });
            },
          };
        }),
    },
    apple: {
      getAppleIDCredential: (scopes) =>
        step(`apple.credential ${scopes.join(',')}`, 'apple', () => {
          if (outcome('apple') !== 'success') throw new Error('Apple refused');
          return { authorizationCode: fakeCredential('apple') };
        }),
    },
    vk: {
      initSdk: (appId) => step(`vk.init ${appId}`, 'vk', () => true),
      logout: () => step('vk.logout', 'vk', () => undefined),
      login: (scopes) =>
        step(`vk.login ${scopes.join(',')}`, 'vk', (): VkResult => {
          const o = outcome('vk');
          if (o === 'error') return { error: new Error('VK refused') };
          return o === 'cancel'
            ? { value: { isCanceled: true } }
            : { value: { isCanceled: false, accessToken: { token: fakeCredential('vk') } } };
        }),
    },
    facebook: {
      isLoggedIn: () => step('facebook.isLoggedIn', 'facebook', () => facebookLoggedIn),
      currentAccessToken: () =>
        step('facebook.currentAccessToken', 'facebook', () => ({ token: fakeCredential('facebook') })),
      login: (permissions) =>
        step(`facebook.login ${permissions.join(',')}`, 'facebook', (): FacebookLoginResult => {
          const o = outcome('facebook');
          return o === 'success'
            ? { status: 'success', accessToken: { token: fakeCredential('facebook') } }
            : { status: o === 'cancel' ? 'cancel' : 'error' };
        }),
    },
  };
  return layer;
}

let layer: SocialSignIn = browserSocialSignIn;

/** The providers chosen at start-up (the browser's, offering none, unless a test swaps in the fake). */
export const socialSignIn = {
  get current(): SocialSignIn {
    return layer;
  },
  use(next: SocialSignIn): void {
    layer = next;
  },
};
