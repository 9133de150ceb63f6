/**
 * Remote configuration: values the operators change without a release. A browser has no remote
 * configuration service, so the browser form is the service as it answers when the operators set
 * nothing: every key answers its built-in default, and fetching succeeds at once. A device build plugs
 * its remote configuration service in here (defaults handed over, fetched with a 12-hour cache,
 * activated). The browser-test build sets values through `window.kexTestHooks.setRemoteConfig`.
 */
export interface RemoteConfigLayer {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches (answering from the cache within `cacheSeconds` of the last fetch) and activates. */
  fetchAndActivate(cacheSeconds: number): Promise<void>;
  /** The value of a key: the fetched one, else its default, else "". */
  getString(key: string): string;
}

/** The layer as the browser has it; `set` gives a key a value as if the operators had set it. */
export function builtInRemoteConfig(): RemoteConfigLayer & {
  set(key: string, value: string | undefined): void;
} {
  const defaults = new Map<string, string>();
  const values = new Map<string, string>();
  return {
    setDefaults(next) {
      for (const [key, value] of Object.entries(next)) defaults.set(key, value);
      return Promise.resolve();
    },
    fetchAndActivate: () => Promise.resolve(),
    getString: (key) => values.get(key) ?? defaults.get(key) ?? '',
    set(key, value) {
      if (value === undefined) values.delete(key);
      else values.set(key, value);
    },
  };
}

type Settable = RemoteConfigLayer & { set?(key: string, value: string | undefined): void };

let layer: Settable = builtInRemoteConfig();

export const remoteConfigPlatform = {
  get current(): RemoteConfigLayer {
    return layer;
  },
  /** Chooses the layer at start-up or in a test. */
  use(next: Settable): void {
    layer = next;
  },
  /** Gives a key a value (the browser-test hook), or takes it back with `undefined`; only the built-in layer takes it. */
  set(key: string, value: string | undefined): void {
    layer.set?.(key, value);
  },
};
