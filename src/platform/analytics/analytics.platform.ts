/**
 * The two analytics services: product analytics (events with a flat parameter map, screen views,
 * user properties and the user id) and the social network's app events (events without
 * parameters, an explicit flush, the standard completed-registration event). A device build plugs
 * its services' clients in here. A browser has neither: both layers record what they are told in
 * memory (the newest few hundred entries, for diagnostics) and nothing leaves the device. Tests use
 * the fakes, which keep every entry and can be told to fail.
 */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface ProductAnalytics {
  logEvent(name: string, parameters?: AnalyticsParams): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  setUserProperty(name: string, value: string | undefined): Promise<void>;
  setUserId(id: string | undefined): Promise<void>;
}

export interface AppEvents {
  logEvent(name: string): Promise<void>;
  flush(): Promise<void>;
  /** The service's standard completed-registration event; `method` is the sign-in method's name. */
  logCompletedRegistration(method: string): Promise<void>;
}

/** One call made on either layer, as recorded. */
export type AnalyticsEntry = { readonly atMs: number } & (
  | {
      readonly layer: 'product';
      readonly kind: 'event';
      readonly name: string;
      readonly params: AnalyticsParams;
    }
  | { readonly layer: 'product'; readonly kind: 'screen'; readonly name: string }
  | {
      readonly layer: 'product';
      readonly kind: 'userProperty';
      readonly name: string;
      readonly value?: string;
    }
  | { readonly layer: 'product'; readonly kind: 'userId'; readonly value?: string }
  | { readonly layer: 'app'; readonly kind: 'event'; readonly name: string; readonly params: AnalyticsParams }
  | { readonly layer: 'app'; readonly kind: 'flush' }
  | { readonly layer: 'app'; readonly kind: 'completedRegistration'; readonly method: string }
);

type Entry = AnalyticsEntry extends infer E ? (E extends unknown ? Omit<E, 'atMs'> : never) : never;

/** What both layers were told, in order. */
export interface AnalyticsRecord {
  readonly entries: AnalyticsEntry[];
  /** The events of both layers (no screen views, properties or flushes), in order. */
  readonly events: readonly { readonly name: string; readonly params: AnalyticsParams }[];
  names(): string[];
}

export interface AnalyticsLayers {
  readonly product: ProductAnalytics;
  readonly app: AppEvents;
}

export type RecordingAnalytics = AnalyticsLayers & AnalyticsRecord;

const KEPT_ENTRIES = 500;

/**
 * Both layers over one record. `fails` names calls to refuse (for tests): a refused call records
 * nothing and rejects.
 */
function recording(kept: number, fails?: (entry: Entry) => boolean): RecordingAnalytics {
  const entries: AnalyticsEntry[] = [];
  const add = (entry: Entry): Promise<void> => {
    if (fails?.(entry) === true) return Promise.reject(new Error(`analytics refused ${entry.kind}`));
    entries.push({ ...entry, atMs: Date.now() });
    if (entries.length > kept) entries.splice(0, entries.length - kept);
    return Promise.resolve();
  };
  const events = () =>
    entries.flatMap((e) => (e.kind === 'event' ? [{ name: e.name, params: e.params }] : []));
  return {
    entries,
    get events() {
      return events();
    },
    names: () => events().map((e) => e.name),
    product: {
      logEvent: (name, params = {}) => add({ layer: 'product', kind: 'event', name, params }),
      setCurrentScreen: (name) => add({ layer: 'product', kind: 'screen', name }),
      setUserProperty: (name, value) => add({ layer: 'product', kind: 'userProperty', name, value }),
      setUserId: (value) => add({ layer: 'product', kind: 'userId', value }),
    },
    app: {
      logEvent: (name) => add({ layer: 'app', kind: 'event', name, params: {} }),
      flush: () => add({ layer: 'app', kind: 'flush' }),
      logCompletedRegistration: (method) => add({ layer: 'app', kind: 'completedRegistration', method }),
    },
  };
}

/** The browser's form: the newest entries in memory. */
export const memoryAnalytics = (): RecordingAnalytics => recording(KEPT_ENTRIES);

/** Keeps every entry; refuses the calls `fails` picks. */
export const fakeAnalytics = (fails?: (entry: Entry) => boolean): RecordingAnalytics =>
  recording(Number.POSITIVE_INFINITY, fails);

let layers: AnalyticsLayers = memoryAnalytics();

/** The layers chosen at start-up (the browser's unless a test swaps in the fakes). */
export const analytics = {
  get product(): ProductAnalytics {
    return layers.product;
  },
  get app(): AppEvents {
    return layers.app;
  },
  /** What the layers in use recorded, when they record. */
  get record(): AnalyticsRecord | undefined {
    return 'entries' in layers ? (layers as RecordingAnalytics) : undefined;
  },
  use(next: AnalyticsLayers): void {
    layers = next;
  },
};
