import type { Color } from '../../models/user/color';

/** How long a banner takes to slide in or away. banner.module.css animates the same. */
export const BANNER_SLIDE_MS = 250;
/** The default display duration until a caller sets one. */
export const INITIAL_BANNER_DURATION_MS = 3000;

/** A button at the end of a banner; a tap on it does not close the banner. */
export interface BannerAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface BannerEntry {
  readonly id: number;
  readonly text: string;
  readonly action?: BannerAction;
  readonly background: Color;
  /** Sliding away; gone `BANNER_SLIDE_MS` later. */
  readonly leaving: boolean;
}

export interface BannerContent {
  readonly text: string;
  readonly action?: BannerAction;
  readonly background: Color;
}

/**
 * The overlay banner service: banners at the top of the screen over every route and sheet, drawn by
 * `BannerHost`. Each banner slides in, stays for the default display duration that was in force when
 * it was shown, and slides away on its own. The duration is one process-wide setting that callers set
 * before showing; it stays at their value for later banners. Banners that overlap are stacked, newest
 * last.
 */
export class BannerController {
  private entries: readonly BannerEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private durationMs = INITIAL_BANNER_DURATION_MS;

  get defaultDurationMs(): number {
    return this.durationMs;
  }

  set defaultDurationMs(ms: number) {
    this.durationMs = ms;
  }

  /** Shows a banner for the default duration in force now; gives its id. */
  show(content: BannerContent): number {
    const entry: BannerEntry = { id: this.nextId++, ...content, leaving: false };
    this.set([...this.entries, entry]);
    setTimeout(() => {
      this.set(this.entries.map((e) => (e.id === entry.id ? { ...e, leaving: true } : e)));
      setTimeout(() => this.set(this.entries.filter((e) => e.id !== entry.id)), BANNER_SLIDE_MS);
    }, this.durationMs);
    return entry.id;
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly BannerEntry[] => this.entries;

  private set(entries: readonly BannerEntry[]) {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
