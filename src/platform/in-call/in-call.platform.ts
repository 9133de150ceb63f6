/**
 * The in-call audio service and the headset state, as the post player uses them: keep the screen on,
 * the proximity sensor, the loudspeaker and the earpiece, turning the screen off at the ear.
 *
 * A browser gives a page none of it but the Screen Wake Lock: keep-screen-on is the wake-lock layer,
 * the browser form never reports a proximity event (there is no proximity sensor API), and the
 * speaker, earpiece, screen and audio-session calls do nothing. A device build plugs in its in-call
 * audio manager here (proximity events, forced loudspeaker, the audio router's earpiece and speaker
 * routes, the iOS audio session) and its wired-headset state below.
 */
import { wakeLock, type WakeLockLayer } from '../wake-lock/wake-lock.platform';

/** The forced-loudspeaker flag: the system's choice, forced on, or forced off. */
export type ForceSpeaker = 'default' | 'on' | 'off';

export interface InCallManager {
  setKeepScreenOn(on: boolean): Promise<void>;
  /** Starts or stops reporting proximity events. */
  setProximitySensor(on: boolean): void;
  setForceSpeakerphoneOn(mode: ForceSpeaker): Promise<void>;
  /** iOS: the loudspeaker instead of the receiver. */
  setSpeakerphoneOn(on: boolean): Promise<void>;
  /** Android: the screen dark while the phone is at the ear. */
  turnScreenOff(): Promise<void>;
  turnScreenOn(): Promise<void>;
  /** Android's audio router: output to the earpiece ("headphones" route) or to the loudspeaker. */
  routeToEarpiece(): Promise<void>;
  routeToSpeaker(): Promise<void>;
  /** iOS: the audio session back to plain playback, default mode, no options. */
  setPlaybackAudioSession(): Promise<void>;
  /** True while something is near the sensor; gives the function that stops listening. */
  onProximity(listener: (near: boolean) => void): () => void;
}

export type HeadsetState = 'connected' | 'disconnected';

export interface HeadsetEvent {
  /** Whether wired headphones are plugged in now. */
  getCurrentState(): Promise<HeadsetState>;
}

const done = () => Promise.resolve();

export function browserInCallManager(screen: WakeLockLayer = wakeLock): InCallManager {
  return {
    setKeepScreenOn: (on) => screen.setKeepScreenOn(on),
    setProximitySensor: () => undefined,
    setForceSpeakerphoneOn: done,
    setSpeakerphoneOn: done,
    turnScreenOff: done,
    turnScreenOn: done,
    routeToEarpiece: done,
    routeToSpeaker: done,
    setPlaybackAudioSession: done,
    // No sensor, so nothing is ever near.
    onProximity: () => () => undefined,
  };
}

/** A page cannot tell a wired headset from the loudspeaker; it counts as none. */
export const browserHeadsetEvent: HeadsetEvent = {
  getCurrentState: () => Promise.resolve('disconnected'),
};

/** For tests: every call in order, proximity events on demand. */
export function fakeInCallManager(): InCallManager & {
  readonly calls: string[];
  emitProximity(near: boolean): void;
} {
  const calls: string[] = [];
  const listeners = new Set<(near: boolean) => void>();
  const record = (call: string) => () => {
    calls.push(call);
    return Promise.resolve();
  };
  return {
    calls,
    emitProximity: (near) => listeners.forEach((l) => l(near)),
    setKeepScreenOn: (on) => record(`keepScreenOn ${on}`)(),
    setProximitySensor: (on) => void calls.push(`proximity ${on}`),
    setForceSpeakerphoneOn: (mode) => record(`forceSpeaker ${mode}`)(),
    setSpeakerphoneOn: (on) => record(`speakerphone ${on}`)(),
    turnScreenOff: record('screenOff'),
    turnScreenOn: record('screenOn'),
    routeToEarpiece: record('earpiece'),
    routeToSpeaker: record('speaker'),
    setPlaybackAudioSession: record('playbackSession'),
    onProximity: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function fakeHeadsetEvent(
  state: HeadsetState = 'disconnected',
): HeadsetEvent & { state: HeadsetState } {
  const fake = {
    state,
    getCurrentState: () => Promise.resolve(fake.state),
  };
  return fake;
}
