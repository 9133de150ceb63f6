import type { Color } from '../../models/user/color';
import { haptics } from '../../platform/haptics/haptics.platform';
import { SystemChrome, type SystemUiOverlayStyle } from '../../platform/system-chrome';
import { BannerController } from './overlay';

export { BannerController } from './overlay';
export type { BannerAction, BannerContent, BannerEntry } from './overlay';

/** The banners' fixed dark grey, in both appearances. */
export const BANNER_BACKGROUND: Color = 0xff303030;
export const NOTIFICATION_DURATION_MS = 3000;
export const SHARE_KEX_DURATION_MS = 4000;
/** Each banner's wait before the status bar is put back: half a second after it has gone. */
export const NOTIFICATION_RESTORE_MS = 3500;
export const SHARE_KEX_RESTORE_MS = 4500;
/** The status bar while a banner shows: dark, in the banner's own grey, so the bar reads as part of it. */
export const BANNER_STATUS_BAR: SystemUiOverlayStyle = Object.freeze({
  statusBarBrightness: 'dark',
  statusBarColor: BANNER_BACKGROUND,
});

/** What the share banner's button does with the post id: copy its link, then open the share sheet. */
export type ShareKexAction = (kexId: number) => Promise<void>;

export interface BannerDevices {
  heavyImpact(): void;
  /** Only the status bar's style is used: darkened while a banner shows, then put back. */
  statusBar: Pick<SystemChrome, 'style' | 'setSystemUIOverlayStyle'>;
  shareKex: ShareKexAction;
}

// Until sharing is built the button shows its label and its tap does nothing; sharing plugs
// `shareText` (the link copied) and `share` (the share sheet) in through `setShareKexAction`.
let shareKexAction: ShareKexAction = () => Promise.resolve();

/** Sets what a tap on the share banner's button does. */
export function setShareKexAction(action: ShareKexAction): void {
  shareKexAction = action;
}

const appDevices: BannerDevices = {
  heavyImpact: () => haptics.heavyImpact(),
  statusBar: SystemChrome,
  shareKex: (kexId) => shareKexAction(kexId),
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The two notices of the application over the overlay service. The status-bar style in force before
 * the first banner of a series is remembered; the first banner whose wait ends puts it back and
 * forgets it, so a banner that ends later finds nothing remembered and leaves the bar as it is.
 */
export class Notifications {
  private remembered: { style: SystemUiOverlayStyle | undefined } | undefined;

  constructor(
    readonly overlay: BannerController,
    private readonly devices: BannerDevices = appDevices,
  ) {}

  /** One line of (translated) text for 3 s, with a heavy buzz; completes at 3.5 s, the bar put back. */
  async showNotification(text: string): Promise<void> {
    try {
      this.devices.heavyImpact();
    } catch {
      // A banner without the buzz is still a banner.
    }
    this.overlay.defaultDurationMs = NOTIFICATION_DURATION_MS;
    this.darken();
    this.overlay.show({ text, background: BANNER_BACKGROUND });
    await wait(NOTIFICATION_RESTORE_MS);
    this.restore();
  }

  /**
   * The published-post notice: the text and a share button (both translated) for 4 s, no buzz;
   * completes at 4.5 s. Nothing without a post id. A tap shares the post and leaves the banner up.
   */
  async showNotificationShareKex(text: string, label: string, kexId: number | undefined): Promise<void> {
    if (typeof kexId !== 'number') return;
    this.overlay.defaultDurationMs = SHARE_KEX_DURATION_MS;
    this.darken();
    const onTap = () => {
      let sharing: Promise<void>;
      try {
        sharing = this.devices.shareKex(kexId);
      } catch (e) {
        sharing = Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
      sharing.catch((e: unknown) => console.warn('The post could not be shared:', e));
    };
    this.overlay.show({ text, action: { label, onTap }, background: BANNER_BACKGROUND });
    await wait(SHARE_KEX_RESTORE_MS);
    this.restore();
  }

  private darken(): void {
    this.remembered ??= { style: this.devices.statusBar.style };
    this.devices.statusBar.setSystemUIOverlayStyle(BANNER_STATUS_BAR);
  }

  private restore(): void {
    if (this.remembered === undefined) return;
    const { style } = this.remembered;
    this.remembered = undefined;
    this.devices.statusBar.setSystemUIOverlayStyle(style);
  }
}

/** The application's banners, drawn by `BannerHost`. */
export const bannerController = new BannerController();
export const notifications = new Notifications(bannerController);

/** Shows a short (translated) message at the top of the screen; callers need not wait for it. */
export function showNotification(text: string): Promise<void> {
  return notifications.showNotification(text);
}

/** Tells that a post was published, with a button that shares it; callers need not wait for it. */
export function showNotificationShareKex(
  text: string,
  label: string,
  kexId: number | undefined,
): Promise<void> {
  return notifications.showNotificationShareKex(text, label, kexId);
}
