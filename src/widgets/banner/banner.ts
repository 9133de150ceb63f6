import { SystemChrome, type SystemUiOverlayStyle } from '../../platform/system-chrome';

/** How long a banner stays on screen. */
export const BANNER_SHOWN_MS = 3000;
/** When the status bar gets its style back, and `showNotification` completes. */
export const STATUS_BAR_RESTORE_MS = 3500;
/**
 * The status bar while a banner shows: dark, in the banner's own grey, so the bar reads as part of
 * it. banner.module.css draws the same colour.
 */
export const BANNER_STATUS_BAR: SystemUiOverlayStyle = Object.freeze({
  statusBarBrightness: 'dark',
  statusBarColor: 0xff303030,
});
const HEAVY_HAPTIC_MS = 30;

export interface BannerEntry {
  readonly id: number;
  readonly text: string;
}

export interface BannerDevices {
  vibrate(ms: number): void;
  /** Only the status bar's style is used: darkened while banners show, then put back. */
  statusBar: Pick<SystemChrome, 'style' | 'setSystemUIOverlayStyle'>;
}

const browserDevices: BannerDevices = {
  vibrate(ms) {
    // Only some browsers can vibrate, and only after the user has touched the page.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  },
  statusBar: SystemChrome,
};

/**
 * The in-app banners shown at the top of the screen over everything. Banners that overlap are shown
 * together, newest last; the status bar stays dark until the last of them has run its time, and
 * then gets back the style it had before the first.
 */
export class BannerController {
  private entries: readonly BannerEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private raised = 0;
  private savedStatusBar: SystemUiOverlayStyle | undefined;

  constructor(private readonly devices: BannerDevices = browserDevices) {}

  /** Shows `text` for 3 s; completes 3.5 s after the call, when the status bar is back. */
  show(text: string): Promise<void> {
    try {
      this.devices.vibrate(HEAVY_HAPTIC_MS);
    } catch {
      // A banner without the buzz is still a banner.
    }
    const entry: BannerEntry = { id: this.nextId++, text };
    this.set([...this.entries, entry]);
    if (this.raised++ === 0) this.savedStatusBar = this.devices.statusBar.style;
    this.devices.statusBar.setSystemUIOverlayStyle(BANNER_STATUS_BAR);
    setTimeout(() => this.set(this.entries.filter((e) => e !== entry)), BANNER_SHOWN_MS);
    return new Promise((resolve) => {
      setTimeout(() => {
        if (--this.raised === 0) this.devices.statusBar.setSystemUIOverlayStyle(this.savedStatusBar);
        resolve();
      }, STATUS_BAR_RESTORE_MS);
    });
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

/** The application's banners, drawn by `BannerHost`. */
export const bannerController = new BannerController();

/**
 * Shows a short message in a banner at the top of the screen, with a buzz where the device can;
 * completes 3.5 s later. Text only: the caller translates it.
 */
export function showNotification(text: string): Promise<void> {
  return bannerController.show(text);
}
