/**
 * Analytics events. A device build sends these to its analytics services;
 * in the browser we keep the honest local part: events are recorded in
 * memory (the newest few hundred, for diagnostics) and nothing leaves the
 * device. Tests swap in the fake to see what was logged.
 */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
  readonly atMs: number;
}

export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): void;
  /** Sends the queued events now; a sink that sends nothing has nothing to flush. */
  flush?(): void;
}

const KEPT_EVENTS = 500;

export function memoryAnalytics(): AnalyticsSink & { readonly events: readonly AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  return {
    events,
    logEvent(name, params = {}) {
      events.push({ name, params, atMs: Date.now() });
      if (events.length > KEPT_EVENTS) events.splice(0, events.length - KEPT_EVENTS);
    },
  };
}

export function fakeAnalytics(): AnalyticsSink & { readonly events: AnalyticsEvent[]; names(): string[] } {
  const events: AnalyticsEvent[] = [];
  return {
    events,
    names: () => events.map((e) => e.name),
    logEvent(name, params = {}) {
      events.push({ name, params, atMs: Date.now() });
    },
  };
}

let sink: AnalyticsSink = memoryAnalytics();

/** The sink chosen at start-up; every caller logs through this. */
export const analytics = {
  logEvent(name: string, params?: AnalyticsParams): void {
    sink.logEvent(name, params);
  },
  flush(): void {
    sink.flush?.();
  },
  use(next: AnalyticsSink): void {
    sink = next;
  },
  get sink(): AnalyticsSink {
    return sink;
  },
};
