/**
 * Remote configuration: values the operators change without a release. A browser has no remote
 * configuration service, so the browser form reads a document of our own: "assets/remote-config.json"
 * beside the page (a JSON object of key to value, edited by the operators of a deployment), fetched
 * within 5 seconds at most, kept 12 hours, and laid over the defaults. A document that is missing,
 * late or unreadable leaves the values kept from an earlier fetch, else the defaults: the layer
 * always answers. A device build plugs its remote configuration service in here (defaults handed
 * over, fetched with the cache expiration, activated, its settings set). The browser-test build's
 * values (`window.kexTestHooks.setRemoteConfig`, the session storage's "kex.test.remoteConfig") win
 * over both.
 */
export interface RemoteConfigLayer {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches (answering from the cache within `cacheSeconds` of the last fetch) and activates. */
  fetchAndActivate(cacheSeconds: number): Promise<void>;
  /** The service's own settings; the browser form has none to set. */
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** The value of a key: the fetched one, else its default, else "". */
  getString(key: string): string;
  /** The value of a key as a whole number, 0 when it is none. */
  getInt(key: string): number;
}

export interface RemoteConfigSettings {
  developerMode: boolean;
}

/** The longest a fetch of the document may take before the kept values are used. */
export const REMOTE_CONFIG_FETCH_LIMIT_MS = 5000;
/** Where the browser form keeps the last document it read, with the time it was read. */
export const REMOTE_CONFIG_CACHE_KEY = 'kex.remoteConfig';

/** Gives the document's text, or undefined when there is none (a 404); throws on anything else. */
export type RemoteConfigDocumentLoader = (signal: AbortSignal) => Promise<string | undefined>;

export const loadRemoteConfigDocument: RemoteConfigDocumentLoader = async (signal) => {
  const url = new URL('assets/remote-config.json', document.baseURI);
  const response = await fetch(url, { cache: 'no-cache', signal });
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`assets/remote-config.json: status ${response.status}`);
  return response.text();
};

interface Cached {
  atMs: number;
  values: Record<string, string>;
}

/** Where the layer keeps the last document between runs (the page's local storage in the browser). */
export interface RemoteConfigCache {
  read(): string | null;
  write(text: string): void;
}

const localStorageCache: RemoteConfigCache = {
  read: () => localStorage.getItem(REMOTE_CONFIG_CACHE_KEY),
  write: (text) => localStorage.setItem(REMOTE_CONFIG_CACHE_KEY, text),
};

/** The document's values as texts; a value that is neither text, number nor flag is left out. */
function documentValues(text: string): Record<string, string> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('assets/remote-config.json: not a JSON object');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (typeof value === 'string') values[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') values[key] = String(value);
    else if (typeof value === 'object' && value !== null) values[key] = JSON.stringify(value);
  }
  return values;
}

function readCached(cache: RemoteConfigCache | undefined): Cached | undefined {
  try {
    const text = cache?.read();
    if (text === null || text === undefined) return undefined;
    const json = JSON.parse(text) as Partial<Cached>;
    if (typeof json.atMs !== 'number' || typeof json.values !== 'object' || json.values === null)
      return undefined;
    return { atMs: json.atMs, values: documentValues(JSON.stringify(json.values)) };
  } catch {
    return undefined;
  }
}

export interface RemoteConfigLayerOptions {
  /** Without a loader the layer answers the defaults alone (node tests). */
  loadDocument?: RemoteConfigDocumentLoader;
  cache?: RemoteConfigCache;
  now?: () => number;
  limitMs?: number;
}

/** The layer; `set` gives a key a value as if the operators had set it (the test builds' values). */
export function builtInRemoteConfig(options: RemoteConfigLayerOptions = {}): RemoteConfigLayer & {
  set(key: string, value: string | undefined): void;
} {
  const { loadDocument, cache, now = Date.now, limitMs = REMOTE_CONFIG_FETCH_LIMIT_MS } = options;
  const defaults = new Map<string, string>();
  const overrides = new Map<string, string>();
  let active: Record<string, string> = {};

  /** The document's values; undefined when there is none, which leaves what is kept. */
  async function fetchDocument(): Promise<Record<string, string> | undefined> {
    if (loadDocument === undefined) return undefined;
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), limitMs);
    try {
      const late = new Promise<never>((_, reject) =>
        limit.signal.addEventListener('abort', () => reject(new Error('assets/remote-config.json: late'))),
      );
      const text = await Promise.race([loadDocument(limit.signal), late]);
      return text === undefined ? undefined : documentValues(text);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    setDefaults(next) {
      for (const [key, value] of Object.entries(next)) defaults.set(key, value);
      return Promise.resolve();
    },
    async fetchAndActivate(cacheSeconds) {
      const cached = readCached(cache);
      if (cached !== undefined) active = cached.values;
      if (cached !== undefined && now() - cached.atMs < cacheSeconds * 1000) return;
      try {
        const values = await fetchDocument();
        if (values === undefined) return;
        active = values;
        cache?.write(JSON.stringify({ atMs: now(), values } satisfies Cached));
      } catch (e) {
        console.warn('The remote configuration could not be read; the kept values apply.', e);
      }
    },
    setSettings: () => Promise.resolve(),
    getString: (key) => overrides.get(key) ?? active[key] ?? defaults.get(key) ?? '',
    getInt(key) {
      const text = this.getString(key).trim();
      return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
    },
    set(key, value) {
      if (value === undefined) overrides.delete(key);
      else overrides.set(key, value);
    },
  };
}

/** The browser form: the operators' document from the page's origin, kept in local storage. */
export const browserRemoteConfig = () =>
  builtInRemoteConfig({ loadDocument: loadRemoteConfigDocument, cache: localStorageCache });

type Settable = RemoteConfigLayer & { set?(key: string, value: string | undefined): void };

// Unit tests (node and jsdom) read the defaults alone unless they choose a layer.
let layer: Settable =
  import.meta.env.MODE === 'test' || typeof document === 'undefined'
    ? builtInRemoteConfig()
    : browserRemoteConfig();

export const remoteConfigPlatform = {
  get current(): RemoteConfigLayer {
    return layer;
  },
  /** Chooses the layer at start-up or in a test. */
  use(next: Settable): void {
    layer = next;
  },
  /** Gives a key a value (the browser-test hook), or takes it back with `undefined`; only our own layer takes it. */
  set(key: string, value: string | undefined): void {
    layer.set?.(key, value);
  },
};
