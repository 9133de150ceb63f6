import type { Signaling, Session } from '../../controllers/rtc/rtc.controller';
import type { AppState } from '../../models/app-state/app-state.model';
import { WebRTCCall } from '../../models/call/call.model';
import { callDataChannelFromJson, callDataChannelToJson } from '../../models/call/call.model';
import * as J from '../../models/json';
import { hasShownName } from '../../models/user/user-lookups';
import type { User } from '../../models/user/user.model';
import type { HeadsetEvent } from '../../platform/in-call/in-call.platform';
import type { PeerConnectionState, RtcDataChannel } from '../../platform/rtc';
import type { AppDispatch } from '../../redux/app-store';
import { AnswerCallAction, EndCallAction } from '../../redux/reducers/call/call.action';
import { callAnswerThunk, callEndThunk, callRejectThunk } from '../../redux/thunks/call/call.thunk';
import { ValueNotifier } from '../../shared/utils/value-notifier';

/** What "/call" may be opened with: "userId" chooses the peer, "user" only names him. */
export interface CallRouteArguments {
  userId?: unknown;
  callState?: unknown;
  /** The other party as the opener knows him (the chat's partner, with his name); only shown. */
  user?: unknown;
}

/**
 * The other party to show: the user list's record when it names him, else the one the route was
 * opened with (when it is the same user and names him), else the list's record (his id alone).
 */
export function shownPeer(stored: User | undefined, args: CallRouteArguments | undefined): User | undefined {
  if (stored === undefined || hasShownName(stored)) return stored;
  const passed = args?.user;
  if (typeof passed !== 'object' || passed === null) return stored;
  const user = passed as User;
  return user.id === stored.id && hasShownName(user) ? user : stored;
}

export interface CallScreenServices {
  dispatch: AppDispatch;
  getState: () => AppState;
  subscribe: (listener: () => void) => () => void;
  /**
   * The signalling of one call, heeding only `peerId`; `onMicrophoneFailure` hears of a microphone
   * that could not be opened for it.
   */
  makeSignaling: (peerId: string, onMicrophoneFailure: (error: unknown) => void) => Signaling;
  headset: HeadsetEvent;
  /** Takes the screen's own route away (never a route above or below it). */
  closeScreen: () => void;
  showMicrophoneDialog: () => Promise<void>;
}

/** How often the received level is read. */
export const LEVEL_POLL_MS = 200;
/** The loudspeaker comes on this long after the connection does. */
export const SPEAKER_DELAY_MS = 500;
/**
 * A browser reports the received level as 0 … 1; the bars are scaled for the 16-bit sample range,
 * so the level is read on that range.
 */
export const LEVEL_SCALE = 32767;

const warn = (what: string) => (e: unknown) => console.warn(`The call screen's ${what} failed:`, e);

/**
 * The call screen's state and operations, apart from its drawing: the other party, the one
 * `Signaling` of the screen with its session and data channel, the received level, the peer's mute
 * flag and the level poll. The screen attaches it while shown and disposes of it when it leaves.
 */
export class _CallScreenState {
  userId: number | undefined;
  _signaling: Signaling | undefined;
  _session: Session | undefined;
  _dataChannel: RtcDataChannel | undefined;
  readonly _levelNotifier = new ValueNotifier(0);
  readonly _peerMutedNotifier = new ValueNotifier(false);
  _levelTimer: ReturnType<typeof setInterval> | undefined;
  _canPop = true;

  /** Accept acts once; reject and end (and the ends the screen makes itself) act once between them. */
  private accepted = false;
  private leaving = false;
  /** The signalling connection: undefined while opening, then whether it opened. */
  private socketOpened: boolean | undefined;
  private answerWaits = false;
  private speakerTimer: ReturnType<typeof setTimeout> | undefined;
  private previousCall: WebRTCCall | undefined;
  private unsubscribe: (() => void) | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: CallScreenServices) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Each build while the peer is unknown: the route's "userId", else the caller of the call record.
   * Once known it stays, and the screen's signalling starts with it.
   */
  choosePeer(args: CallRouteArguments | undefined): void {
    if (this.userId !== undefined) return;
    const fromRoute = args?.userId;
    const id = Number.isSafeInteger(fromRoute)
      ? (fromRoute as number)
      : this.services.getState().call.messageCall?.callerId;
    if (id === undefined) return;
    this.userId = id;
    if (this.unsubscribe !== undefined) this._connect();
  }

  /** The screen is shown: it follows the call record and connects once it knows the peer. */
  attach(): void {
    if (this.unsubscribe !== undefined) return;
    this.previousCall = this.services.getState().call;
    this.unsubscribe = this.services.subscribe(() => this.onCallChanged());
    this._connect();
  }

  /** The screen left: the loudspeaker back on, the signalling closed, the poll stopped. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    const signaling = this._signaling;
    this._signaling = undefined;
    if (signaling !== undefined) {
      signaling.switchSpeakerByValue(true);
      signaling.close().catch(warn('signalling close'));
    }
    this.stopPoll();
    clearTimeout(this.speakerTimer);
    this.speakerTimer = undefined;
  }

  private onCallChanged(): void {
    const call = this.services.getState().call;
    const previous = this.previousCall;
    if (call === previous) return;
    this.previousCall = call;
    // Only the caller invites: its record turns CONNECTED when the callee's answer reaches it.
    if (previous?.state === 'OUTCOMING' && call.state === 'CONNECTED') this._invitePeer();
  }

  private get callId(): number | undefined {
    return this.services.getState().call.messageCall?.id;
  }

  _connect(): void {
    if (this._signaling !== undefined || this.userId === undefined) return;
    const signaling = this.services.makeSignaling(String(this.userId), (e) => this.onMicrophoneFailure(e));
    this._signaling = signaling;
    this.socketOpened = undefined;
    signaling.onSocketStateChange = (state) => {
      if (state === 'ConnectionOpen') {
        this.socketOpened = true;
        if (this.answerWaits) this.sendAnswer();
      } else if (state === 'ConnectionClosed' && this.socketOpened === undefined) {
        this.socketOpened = false;
        if (this.answerWaits) this.rejectInstead();
      }
    };
    signaling.onDataChannelMessage = (_session, _channel, message) => {
      let enabledMic: boolean | undefined;
      try {
        enabledMic = callDataChannelFromJson(message).enabledMic;
      } catch {
        console.debug('A call channel text that is not a mute message was ignored');
        return;
      }
      if (enabledMic !== undefined) this._peerMutedNotifier.value = enabledMic;
    };
    signaling.onDataChannelAttached = (_session, channel) => {
      this._dataChannel = channel;
    };
    signaling.onSessionStateChange = (session, state) => {
      this._session = session;
      if (state !== 'CallStateBye' || this.leaving) return;
      this.leaving = true;
      this.services.dispatch(EndCallAction());
      this.closeOnce();
    };
    signaling.onPeerConnectionState = (session, state) => this.onPeerConnectionState(session, state);
    signaling.onLocalStreamCreated = () => undefined;
    signaling.onRemoteStreamAdded = () => undefined;
    signaling.onRemoteStreamRemoved = () => undefined;
    signaling.onPeerListUpdate = () => undefined;
    signaling.connect().catch(warn('signalling'));
    // The loudspeaker button shows the new signalling's flag.
    this.rebuild();
  }

  private onPeerConnectionState(session: Session, state: PeerConnectionState): void {
    if (state === 'connected') {
      this.services.headset
        .getCurrentState()
        .then((headset) => {
          if (headset === 'connected' || this._signaling === undefined) return;
          clearTimeout(this.speakerTimer);
          this.speakerTimer = setTimeout(() => {
            this.speakerTimer = undefined;
            this._signaling?.switchSpeakerByValue(true);
          }, SPEAKER_DELAY_MS);
          this.onDbNotifier(session);
        })
        .catch(warn('headset query'));
    } else if (state === 'disconnected') {
      this.stopPoll();
    } else if (state === 'failed') {
      // The peer has gone for good: the call ends as this side's end button ends it.
      this.endCall();
    }
  }

  _invitePeer(): void {
    const signaling = this._signaling;
    if (signaling === undefined || this.userId === undefined) return;
    signaling.invite(String(this.userId), 'audio', false).catch(warn('invitation'));
  }

  /** The 200 ms poll of the received level, for `session`. */
  onDbNotifier(session: Session): void {
    this.stopPoll();
    this._levelTimer = setInterval(() => {
      const pc = session.pc;
      if (pc === undefined || pc.connectionState !== 'connected') return;
      pc.receiverStats()
        .then((reports) => {
          for (const report of reports) {
            const level = report.audioOutputLevel;
            if (report.mediaType === 'audio' && typeof level === 'number' && Number.isFinite(level)) {
              this._levelNotifier.value = level * LEVEL_SCALE;
            }
          }
        })
        .catch(() => undefined);
    }, LEVEL_POLL_MS);
  }

  private stopPoll(): void {
    clearInterval(this._levelTimer);
    this._levelTimer = undefined;
  }

  onAcceptPress = (): void => {
    const userId = this.userId;
    if (this.accepted || this.leaving || userId === undefined) return;
    this.accepted = true;
    const { dispatch, getState } = this.services;
    dispatch(
      AnswerCallAction(
        WebRTCCall.copyWith(getState().call, { state: 'CONNECTED', startCallDateTime: J.DateTime.now() }),
      ),
    );
    this._signaling?.accept().catch(warn('answer to the offer'));
    // The caller offers as soon as the answer reaches it: this side must be registered by then.
    if (this.socketOpened === true) this.sendAnswer();
    else if (this.socketOpened === false) this.rejectInstead();
    else this.answerWaits = true;
  };

  private sendAnswer(): void {
    this.answerWaits = false;
    const userId = this.userId;
    if (userId === undefined || this.leaving) return;
    this.services.dispatch(callAnswerThunk(userId, this.callId, String(userId))).catch(warn('answer'));
  }

  /** The signalling never opened: the call could carry no voice, so it is turned down. */
  private rejectInstead(): void {
    this.answerWaits = false;
    if (this.leaving) return;
    this.leaving = true;
    this.reject();
  }

  onRejectPress = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    this._signaling?.decline();
    this.reject();
  };

  private reject(): void {
    const userId = this.userId;
    if (userId !== undefined) {
      this.services.dispatch(callRejectThunk(userId, this.callId)).catch(warn('rejection'));
    }
    this.closeOnce();
  }

  onEndPress = (): void => {
    this.endCall();
  };

  private endCall(): void {
    if (this.leaving) return;
    this.leaving = true;
    const userId = this.userId;
    if (userId !== undefined) {
      const call = this.services.getState().call;
      const signaling = this._signaling;
      signaling?.bye(this._session?.sid);
      signaling?.close().catch(warn('signalling close'));
      const { dispatch } = this.services;
      if (call.state === 'CONNECTED') {
        const start = call.startCallDateTime?.epochMs ?? Date.now();
        dispatch(callEndThunk(userId, this.callId, Date.now() - start)).catch(warn('end'));
      } else {
        dispatch(callRejectThunk(userId, this.callId)).catch(warn('rejection'));
      }
    }
    this.closeOnce();
  }

  /** The microphone could not be opened: no voice can go out, so the call ends and says why. */
  private onMicrophoneFailure(error: unknown): void {
    console.debug('The microphone of the call could not be opened:', error);
    if (this.leaving) return;
    this.endCall();
    this.services.showMicrophoneDialog().catch(warn('microphone dialog'));
  }

  onMuteMicPress = (): void => {
    const signaling = this._signaling;
    signaling?.muteMic();
    this.rebuild();
    const enabledMic = !(signaling?.currentMediaTrack()?.enabled ?? true);
    this._dataChannel?.send(
      callDataChannelToJson({ enabledMic, enabledSpeaker: signaling?.speakerOn ?? false }),
    );
  };

  onSwitchSpeakerPress = (): void => {
    this._signaling?.switchSpeaker();
    this.rebuild();
  };

  /** Whether the microphone button shows muted: a local track that is off. */
  get micMuted(): boolean {
    return this._signaling?.currentMediaTrack()?.enabled === false;
  }

  /** The loudspeaker flag; off only without signalling. */
  get speakerOn(): boolean {
    return this._signaling?.speakerOn ?? false;
  }

  private closeOnce(): void {
    if (!this._canPop) return;
    this._canPop = false;
    this.services.closeScreen();
  }
}
