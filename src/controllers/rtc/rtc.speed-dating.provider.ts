import type { PeerConnectionState } from '../../platform/rtc/rtc.platform';

/** What the speed-dating screen does at each turn of its peer connection. */
export interface SpeedDatingRTCHost {
  /** The connection is being set up. */
  onConnecting(): void;
  /** The call is established. */
  onReady(): void;
  /** The call was lost after it had been established. */
  onRejectCall(): void;
  /** The connection failed before it was ever established. */
  onEndCall(): void;
}

/** Where the states come from: the speed-dating controller's callback slot. */
export interface SpeedDatingStateSource {
  onConnectionState?: (state: PeerConnectionState) => void;
}

/**
 * Turns the speed-dating connection's states into the screen's call events. `isConnecting` is not
 * cleared when the call connects, so a failure after the connection counts as a lost call; a close
 * or a loss before it ever connected is nothing.
 */
export class SpeedDatingRTCMixin {
  isConnecting = false;
  isConnected = false;

  constructor(private readonly host: SpeedDatingRTCHost) {}

  initRTCMixin(source: SpeedDatingStateSource): void {
    source.onConnectionState = this._onPeerConnectionState;
  }

  readonly _onPeerConnectionState = (state: PeerConnectionState): void => {
    if (state === 'connecting') {
      this.host.onConnecting();
      this.isConnecting = true;
    } else if (state === 'connected') {
      this.isConnected = true;
      this.host.onReady();
    } else if ((state === 'closed' || state === 'disconnected' || state === 'failed') && this.isConnected) {
      this.isConnected = false;
      this.host.onRejectCall();
    } else if (state === 'failed' && this.isConnecting) {
      this.isConnecting = false;
      this.host.onEndCall();
    }
  };
}
