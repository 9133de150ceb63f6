/*
 * Describes everything the post player reaches outside itself as one interface, and builds the
 * real set from the application's singletons. The store, base address, device kind and lifecycle
 * state are functions, so each call reads the value of that moment, while the in-call manager,
 * headset events and analytics are handed over as objects when the set is built. A test passes its
 * own object of the same shape instead.
 */
import { Api } from '../../api/api';
import type { Kex } from '../../models/kex/kex.model';
import { ReportLog } from '../../models/report/report-log.model';
import { devicePlatform, type DeviceKind } from '../../platform/device';
import {
  browserHeadsetEvent,
  browserInCallManager,
  type HeadsetEvent,
  type InCallManager,
} from '../../platform/in-call/in-call.platform';
import {
  playlistPlayers,
  type PlaylistPlayer,
} from '../../platform/playlist-player/playlist-player.platform';
import { AppStore, type KexStore } from '../../redux/app-store';
import { Environment } from '../../shared/env/environment';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import { interfacePort } from '../../shared/interface-port/interface-port';
import type { AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { LifecycleEventHandler } from '../../platform/lifecycle/lifecycle-event-handler';
import { readKexById } from '../../redux/thunks/kex/read-kex.thunk';
import { Analytic } from '../analytic/analytic.controller';
import { RingtoneManager } from './ringtone-manager.controller';

/** The player's analytics events. */
export interface AudioAnalytic {
  sendFBCustomEvent(name: string): void;
  sendKexPlayStarted(kexId: number): void;
  /**
   * Accepts undefined, so a stop can be reported even when no post is at hand.
   */
  sendKexPlayStopped(kex: Kex | undefined): void;
}

/** What the post player works with, so that a test can give it fakes and its own store. */
export interface AudioManagerDeps {
  store: () => Pick<KexStore, 'getState' | 'dispatch'>;
  players: (id: string) => PlaylistPlayer;
  inCallManager: InCallManager;
  headsetEvent: HeadsetEvent;
  ringtones: () => Pick<RingtoneManager, 'play'>;
  analytic: AudioAnalytic;
  /** Marks the post listened; not awaited. */
  readKexById: (kexId: number) => Promise<unknown>;
  /** `ReportLog.sendLogError`. */
  reportError: (text: string) => void;
  /** The REST base address. */
  api: () => string;
  deviceKind: () => DeviceKind | undefined;
  lifecycleState: () => AppLifecycleState;
  showNotificationShareKex: (text: string, label: string, kexId: number | undefined) => Promise<void>;
  translate: (key: string) => string;
  delay: (ms: number) => Promise<void>;
}

/**
 * Looks in the root context's table first, then in the root one. Without a table, or when the
 * lookup gives null or undefined, the key itself comes back; an empty translation is kept, because
 * ?? does not replace it.
 */
function translate(key: string): string {
  const table = Api.instance.rootContext?.localizations ?? AppLocalizations.root;
  return table?.translate(key) ?? key;
}

export const defaultAudioManagerDeps = (): AudioManagerDeps => ({
  store: () => AppStore.store,
  players: (id) => playlistPlayers.obtain(id),
  inCallManager: browserInCallManager(),
  headsetEvent: browserHeadsetEvent,
  // The instance is fetched when a sound is wanted, so building this set does not touch the
  // ringtone manager.
  ringtones: () => RingtoneManager.instance,
  analytic: Analytic,
  // Inside the arrow the name means the imported thunk, not this property, so it does not call
  // itself.
  readKexById: (kexId) => AppStore.dispatch(readKexById(kexId)),
  reportError: (text) => ReportLog.sendLogError(text),
  // A missing base address becomes empty text, which keeps the word "undefined" out of addresses
  // built from it.
  api: () => Environment.api ?? '',
  deviceKind: () => devicePlatform.current.kind,
  lifecycleState: () => LifecycleEventHandler.stateApp,
  showNotificationShareKex: (text, label, kexId) => interfacePort.offerToShare(text, label, kexId),
  translate,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});
