import { PushNotificationManager } from '../../controllers/push-notification/push-notification-manager.controller';
import { defaultPushEvents, type PushEvents } from '../../models/push/push-events.model';
import type { PushSubscription } from '../../models/push/push-subscription.model';
import type { PushMessaging } from '../../platform/push/push.platform';
import type { AppDispatch } from '../../redux/app-store';
import {
  checkSubscribePushNotification,
  PushCheckError,
} from '../../redux/thunks/push/check-subscribe-push-notification.thunk';
import { subscribePushNotification } from '../../redux/thunks/push/subscribe-push-notification.thunk';
import { localeKey } from '../../shared/locale/locale-key';

/** The kinds the block offers, in their order, with their texts. */
export const PUSH_SETTING_ROWS: readonly { readonly kind: PushEvents; readonly key: string }[] = [
  { kind: 'like', key: localeKey('notification-settings.screen.371.ставят-лайк-моему-кэксу') },
  { kind: 'comment', key: localeKey('notification-settings.screen.372.комментируют-мой-кэкс') },
  { kind: 'subscription', key: localeKey('notification-settings.screen.374.подписываются-на-меня') },
  { kind: 'message', key: localeKey('notification-settings.screen.375.отправляют-мне-личное-сообщение') },
  { kind: 'kex', key: localeKey('notification-settings.screen.376.мой-избранный-автор-публикует-кэкс') },
  { kind: 'group', key: localeKey('notification-settings.screen.377.в-группах-и-каналах-публикуют-кэксы') },
  { kind: 'dating', key: localeKey('notification-settings.screen.379.в-знакомствах-понравился-мой-голос') },
  { kind: 'battle', key: localeKey('notification-settings.screen.380.происходит-что-то-в-баттлах') },
  { kind: 'streetRoom', key: localeKey('notification-settings.screen.about events on the Street of voices') },
];

/** No subscription has been read yet: token, locale and kinds all missing. */
export const isEmptySubscription = (s: PushSubscription): boolean =>
  s.deviceToken === undefined && s.locale === undefined && s.events === undefined;

/** What the push section shows while the stored record is empty: its own check's outcome. */
export type PushSectionCheck = 'no-token' | 'not-found' | 'failed';

/** What the push settings reach outside: the store, the push layer, the manager and the dialog. */
export interface PushSettingsDeps {
  dispatch: AppDispatch;
  push: Pick<PushMessaging, 'permission' | 'requestPermission'>;
  /** Initialises a manager bound to the block's screen (the permission has just been given). */
  initializeManager(): Promise<void>;
  /** Says where notifications are allowed, since a page cannot open the site's settings. */
  showPermissionDialog(): Promise<void>;
}

const warn = (what: string) => (error: unknown) =>
  console.warn(`${what}:`, error instanceof Error ? error.message : String(error));

/**
 * The push requests of the settings screen, one after another: a check never overtakes a change
 * asked for before it, so the record the store keeps last is the answer to the newest question. A
 * request starts at once when none is running, so its record is built from what the tap saw.
 */
export class PushRequestQueue {
  private readonly jobs: Array<() => Promise<void>> = [];
  private running = false;

  run<T>(job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push(() => job().then(resolve, reject));
      if (!this.running) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.running = true;
    for (let job = this.jobs.shift(); job !== undefined; job = this.jobs.shift()) await job();
    this.running = false;
  }
}

/**
 * Calls `onChange` whenever the site's notification permission changes while the page stays open
 * (the browser's site settings beside the address); gives the function that stops it. Nothing where
 * the browser does not tell.
 */
export function watchNotificationPermission(onChange: () => void): () => void {
  let stop = () => undefined as void;
  let stopped = false;
  const permissions = globalThis.navigator?.permissions;
  if (permissions?.query === undefined) return stop;
  permissions
    .query({ name: 'notifications' })
    .then((status) => {
      if (stopped) return;
      status.addEventListener('change', onChange);
      stop = () => status.removeEventListener('change', onChange);
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    stop();
  };
}

/** Reads the device's record back into the store; the reason is kept for the section to show. */
export async function checkPushSection(
  deps: PushSettingsDeps,
  queue: PushRequestQueue,
): Promise<PushSectionCheck | undefined> {
  // The main screen's push step may still be getting the token.
  await PushNotificationManager.initializing?.catch(() => undefined);
  try {
    await queue.run(() => deps.dispatch(checkSubscribePushNotification()));
    return undefined;
  } catch (error) {
    if (error instanceof PushCheckError) return error.reason === 'not found' ? 'not-found' : 'no-token';
    warn('The push subscription was not read')(error);
    return 'failed';
  }
}

/**
 * The push block's state: whether notifications are allowed as far as it knows, and the kinds as
 * last asked for while a change is on its way. A tap shows its change at once; the change goes back
 * when the service refuses it. The view redraws on `subscribe`.
 */
export class _BlockPushNotificationSettingsState {
  hasPermission = true;
  /** The kinds as last asked for, while a change is on its way; the stored record's otherwise. */
  private asked: PushEvents[] | undefined;
  private pending = 0;
  private granting: Promise<void> | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private live = true;

  constructor(
    private readonly deps: PushSettingsDeps,
    private readonly queue: PushRequestQueue,
  ) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = () => this.version;

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** The block is made: the record is read again (unless the section just did), then the permission. */
  initState(checkFirst: boolean): void {
    this.live = true;
    if (checkFirst) {
      this.queue
        .run(() => this.deps.dispatch(checkSubscribePushNotification()))
        .catch(warn('The push subscription was not read'));
    }
    void this.checkPermission();
  }

  dispose(): void {
    this.live = false;
  }

  /** The kinds the rows show. */
  events(stored: PushSubscription): readonly PushEvents[] {
    return this.pending > 0 && this.asked !== undefined ? this.asked : (stored.events ?? []);
  }

  isTicked(stored: PushSubscription, kind: PushEvents): boolean {
    return this.events(stored).includes(kind);
  }

  onTap(stored: PushSubscription, kind: PushEvents): Promise<void> {
    return this.isTicked(stored, kind) ? this.onUnSubscribe(stored, kind) : this.onSubscribe(stored, kind);
  }

  onSubscribe(stored: PushSubscription, kind: PushEvents): Promise<void> {
    const now = this.events(stored);
    return this.change(stored, kind, now.includes(kind) ? [...now] : [...now, kind]);
  }

  /** Every occurrence of the kind goes. */
  onUnSubscribe(stored: PushSubscription, kind: PushEvents): Promise<void> {
    return this.change(
      stored,
      kind,
      this.events(stored).filter((k) => k !== kind),
    );
  }

  private change(stored: PushSubscription, kind: PushEvents, next: PushEvents[]): Promise<void> {
    const wanted = next.includes(kind);
    this.asked = next;
    this.pending++;
    this.changed();
    return this.queue
      .run(async () => {
        // Built when it goes out, from the list as last asked for (a refused change before it undone).
        const events = [...(this.asked ?? next)];
        try {
          await this.deps.dispatch(
            subscribePushNotification({ deviceToken: stored.deviceToken, locale: stored.locale, events }),
          );
        } catch (error) {
          const now = this.asked ?? [];
          this.asked = wanted ? now.filter((k) => k !== kind) : now.includes(kind) ? now : [...now, kind];
          throw error;
        }
        await this.deps
          .dispatch(checkSubscribePushNotification())
          .catch(warn('The push subscription was not read'));
      })
      .catch(warn('The push subscription was not changed'))
      .finally(() => {
        this.pending--;
        if (this.pending === 0) this.asked = undefined;
        this.changed();
      });
  }

  /**
   * Reads the permission without asking. Not allowed: the page that asks for it. Allowed just now
   * (it was not before): the device is subscribed with the default kinds and read back before the
   * kinds show.
   */
  checkPermission(): Promise<void> {
    if (this.deps.push.permission() !== 'granted') {
      this.setPermission(false);
      return Promise.resolve();
    }
    if (this.hasPermission) {
      this.setPermission(true);
      return Promise.resolve();
    }
    this.granting ??= this.onGranted().finally(() => (this.granting = undefined));
    return this.granting;
  }

  private async onGranted(): Promise<void> {
    try {
      await this.deps.initializeManager();
      await this.queue.run(() =>
        this.deps.dispatch(
          subscribePushNotification({
            deviceToken: PushNotificationManager.deviceToken,
            locale: PushNotificationManager.locale,
            events: [...defaultPushEvents],
          }),
        ),
      );
      await this.queue.run(() => this.deps.dispatch(checkSubscribePushNotification()));
    } catch (error) {
      // The page stays; the next return to the app, or the next tap, tries again.
      warn('The device was not subscribed')(error);
      return;
    }
    this.setPermission(true);
  }

  /**
   * The page's button. While the browser may still ask, it asks now, from the tap; once refused, a
   * page cannot open the site's settings, so a dialog says where notifications are allowed.
   */
  async goToSettings(): Promise<void> {
    const permission = this.deps.push.permission();
    if (permission === 'denied') {
      await this.deps.showPermissionDialog();
      return;
    }
    if (permission === 'default') {
      const answer = await this.deps.push.requestPermission().catch(() => this.deps.push.permission());
      if (answer !== 'granted') return;
    }
    await this.checkPermission();
  }

  private setPermission(value: boolean): void {
    if (!this.live) return;
    this.hasPermission = value;
    this.changed();
  }
}
