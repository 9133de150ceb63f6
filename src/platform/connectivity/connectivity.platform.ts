/**
 * Whether the device has a network connection, and of which kind. The browser only tells online from
 * offline (`navigator.onLine` and the "online"/"offline" events); where it also reports the link type
 * (the Network Information API), a cellular link is `mobile`, and every other online state counts as
 * `wifi`. Online means a link is up, not that the service answers: callers still handle failed requests.
 */
export const ConnectivityResult = ['none', 'mobile', 'wifi'] as const;
export type ConnectivityResult = (typeof ConnectivityResult)[number];

export type ConnectivityListener = (result: ConnectivityResult) => void;

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls the listener on every change; gives the function that stops it. */
  onChange(listener: ConnectivityListener): () => void;
}

interface NetworkInformationLike {
  readonly type?: string;
}

type NavigatorLike = Pick<Navigator, 'onLine'> & { readonly connection?: NetworkInformationLike };
type WindowLike = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

function resultOf(nav: NavigatorLike): ConnectivityResult {
  if (!nav.onLine) return 'none';
  return nav.connection?.type === 'cellular' ? 'mobile' : 'wifi';
}

export function browserConnectivity(nav: NavigatorLike = navigator, win: WindowLike = window): Connectivity {
  return {
    check: () => Promise.resolve(resultOf(nav)),
    onChange(listener) {
      const tell = () => listener(resultOf(nav));
      win.addEventListener('online', tell);
      win.addEventListener('offline', tell);
      return () => {
        win.removeEventListener('online', tell);
        win.removeEventListener('offline', tell);
      };
    },
  };
}

/** For tests: `set` changes the result and tells the listeners. */
export function fakeConnectivity(initial: ConnectivityResult = 'wifi'): Connectivity & {
  result: ConnectivityResult;
  set(result: ConnectivityResult): void;
  readonly listeners: Set<ConnectivityListener>;
} {
  const listeners = new Set<ConnectivityListener>();
  const fake = {
    result: initial,
    listeners,
    check: () => Promise.resolve(fake.result),
    onChange(listener: ConnectivityListener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(result: ConnectivityResult) {
      fake.result = result;
      for (const listener of [...listeners]) listener(result);
    },
  };
  return fake;
}

let current: Connectivity | undefined;

/** The layer chosen at start-up. Without a page (Node) the device counts as online. */
export const connectivity: Connectivity & { use(next: Connectivity): void } = {
  check: () => active().check(),
  onChange: (listener) => active().onChange(listener),
  use(next) {
    current = next;
  },
};

function active(): Connectivity {
  current ??= typeof window === 'undefined' ? fakeConnectivity('wifi') : browserConnectivity();
  return current;
}
