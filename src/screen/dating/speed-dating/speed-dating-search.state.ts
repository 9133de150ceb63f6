import type { RTCController } from '../../../controllers/rtc/rtc-v2.controller';
import { SpeedDatingRTCMixin } from '../../../controllers/rtc/rtc.speed-dating.provider';
import { SocketSpeedDatingMixin } from '../../../controllers/socket/mixin/socket-speed-dating-mixin';
import { listenWhileShown, type Listened } from '../../../controllers/socket/screen-listeners';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { DatingMatches } from '../../../models/dating/dating-matches.model';
import type { RtcIceCandidate, RtcSessionDescription } from '../../../platform/rtc/rtc.platform';
import type { AppDispatch } from '../../../redux/app-store';
import { UpdateDatingSpeedSearchAction } from '../../../redux/reducers/dating/dating.action';
import { getDatingMatchByUserIdSelector } from '../../../redux/reducers/dating/dating.selector';
import {
  getDatingMatchByUserId,
  likeOrDislikeDatingProfileThunk,
} from '../../../redux/thunks/dating/dating.thunk';
import {
  callEndSpeedDatingThunk,
  callSpeedDatingThunk,
  checkInSpeedDatingThunk,
  checkOutSpeedDatingThunk,
  searchSpeedDatingThunk,
  sendIceCandidateSpeedDatingThunk,
} from '../../../redux/thunks/dating/speed-dating.thunk';
import { ValueNotifier } from '../../../shared/utils/value-notifier';
import type { DatingMatchScreenProps } from '../dating-match.screen';
import { LOOKING_FOR_TIMER, speedDatingSecondMs } from './speed-dating-clock';

export const SpeedDatingState = {
  searching: 'searching',
  connecting: 'connecting',
  found: 'found',
  connected: 'connected',
  waitingYourEstimate: 'waitingYourEstimate',
  waitingEstimate: 'waitingEstimate',
  endedWithoutMatch: 'endedWithoutMatch',
  notFound: 'notFound',
  canceled: 'canceled',
  failed: 'failed',
} as const;
export type SpeedDatingState = (typeof SpeedDatingState)[keyof typeof SpeedDatingState];

/** Steps of the connection clock and of each rating wait. */
export const CONNECTION_STEPS = 15;
export const RATING_STEPS = 5;
/** The search leaves at this step of the five (three seconds in). */
export const SEARCH_STEP = 3;
/** Searches of one speed date: attempts 0, 1 and 2. */
export const LAST_ATTEMPT = 2;

/** The controller's members the screen uses (`RTCController.instance` in the application). */
export type SpeedDatingRtc = Pick<
  RTCController,
  | 'createOffer'
  | 'createAnswer'
  | 'setRemoteSessionDescription'
  | 'addRemoteCandidate'
  | 'disconnect'
  | 'muteMediaStream'
  | 'muteMic'
  | 'switchSpeaker'
  | 'localCandidates'
  | 'connectionState'
  | 'peerConnection'
  | 'isMicOn'
  | 'isSpeakerOn'
  | 'onIceCandidate'
  | 'onConnectionState'
>;

export interface SpeedDatingDeps {
  dispatch: AppDispatch;
  getState: () => AppState;
  rtc: SpeedDatingRtc;
  /** Closes the screen's own route with false, when it can. */
  pop: () => void;
  showMatchDialog: (props: DatingMatchScreenProps) => Promise<void>;
  showMicrophoneDialog: () => Promise<void>;
  reportError: (text: string) => void;
  /** The event socket's current connection (the application's by default). */
  socket?: () => Listened | null;
}

/** A microphone that could not be opened (refused, or none there), as the browser reports it. */
export function isMicrophoneFailure(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return (
    typeof name === 'string' &&
    ['NotAllowedError', 'SecurityError', 'NotFoundError', 'NotReadableError'].includes(name)
  );
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const quiet = (what: string) => (e: unknown) => console.debug(`${what}: ${errorText(e)}`);

/**
 * The speed-dating screen's state machine, apart from its drawing: the step clock, the search and
 * the answer, the exchange with the partner, the rating and the match check. One speed date is one
 * generation: work still in flight when the next speed date starts or the screen goes ends without
 * a state change, a connection or a request. The controller's operations run one after another
 * (`serial`), so a tear-down never lands in the middle of an offer or an answer.
 */
export class _SpeedDatingSearchScreenState {
  state: SpeedDatingState = SpeedDatingState.searching;
  readonly progress = new ValueNotifier(0);
  stepTimer: ReturnType<typeof setTimeout> | undefined;
  isActive = true;
  isLiked = false;
  private generation = 0;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private rtcWork: Promise<unknown> = Promise.resolve();
  private stopListening: (() => void) | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  readonly socketMixin: SocketSpeedDatingMixin;
  readonly rtcMixin: SpeedDatingRTCMixin;

  constructor(private readonly deps: SpeedDatingDeps) {
    this.socketMixin = new SocketSpeedDatingMixin(
      {
        dispatch: deps.dispatch,
        onDatingCall: (answer) => this.onDatingCall(answer),
        onUpdateIceCandidate: (candidate) => this.onUpdateIceCandidate(candidate),
        onAnswerSent: () => this.onAnswerSent(),
      },
      deps.socket,
    );
    this.rtcMixin = new SpeedDatingRTCMixin({
      onConnecting: () => this.onConnecting(),
      onReady: () => this.onReady(),
      onRejectCall: () => this.onRejectCall(),
      onEndCall: () => this.onEndCall(),
    });
  }

  get rtc(): SpeedDatingRtc {
    return this.deps.rtc;
  }
  get isConnecting(): boolean {
    return this.rtcMixin.isConnecting;
  }
  get isConnected(): boolean {
    return this.rtcMixin.isConnected;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly getVersion = (): number => this.version;

  private rebuild(): void {
    if (!this.isActive) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private get search() {
    return this.deps.getState().dating.speedDating.search;
  }

  private second(): number {
    return speedDatingSecondMs();
  }

  /** Runs `work` after every controller operation asked for before it. */
  serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.rtcWork.then(work, work);
    this.rtcWork = run.catch(() => undefined);
    return run;
  }

  /** Whether the speed date of `generation` is still the screen's current one. */
  private current(generation: number): boolean {
    return this.isActive && generation === this.generation;
  }

  /** Opening the screen: a clean pairing, the first speed date, the listeners. */
  attach(): void {
    this.isActive = true;
    this.generation++;
    this.deps.dispatch(UpdateDatingSpeedSearchAction({}));
    this.changeState(SpeedDatingState.searching);
    void this.generateTimer();
    this.stopListening = listenWhileShown(this.socketMixin);
    this.rtcMixin.initRTCMixin(this.deps.rtc);
    this.deps.rtc.onIceCandidate = (candidate) => void this.onIceCandidate(candidate);
  }

  /** The screen goes: its connection closes, its listener and timers stop, nothing changes after. */
  dispose(): void {
    void this.serial(() => this.deps.rtc.disconnect()).catch(quiet('The speed-dating connection'));
    this.stopListening?.();
    this.stopListening = undefined;
    this.progress.value = 0;
    clearTimeout(this.stepTimer);
    clearTimeout(this.pauseTimer);
    this.stepTimer = undefined;
    this.isActive = false;
    this.generation++;
  }

  changeState(next: SpeedDatingState): void {
    clearTimeout(this.stepTimer);
    this.stepTimer = undefined;
    this.state = next;
    this.rebuild();
  }

  private restartClock(): void {
    this.progress.value = 0;
    void this.generateTimer();
  }

  /** One step of the step clock for the current state. */
  async generateTimer({ index = 0, attempt = 0 }: { index?: number; attempt?: number } = {}): Promise<void> {
    if (!this.isActive) return;
    const generation = this.generation;
    const second = this.second();
    const step = (steps: number, ms: number, then: () => void) => {
      this.progress.value = (index + 1) / steps;
      this.stepTimer = setTimeout(() => {
        if (this.current(generation)) then();
      }, ms);
    };
    switch (this.state) {
      case SpeedDatingState.searching: {
        const steps = LOOKING_FOR_TIMER.length;
        step(steps, (LOOKING_FOR_TIMER[index] * second) / 1000, () => {
          if (index + 1 < steps && this.state === SpeedDatingState.searching) {
            void this.generateTimer({ index: index + 1, attempt });
          }
        });
        if (index === SEARCH_STEP) await this.searchAndAnswer(index, attempt, generation);
        return;
      }
      case SpeedDatingState.connecting:
        step(CONNECTION_STEPS, second, () => {
          if (this.state !== SpeedDatingState.connecting) return;
          if (index + 1 < CONNECTION_STEPS) void this.generateTimer({ index: index + 1 });
          else if (this.deps.rtc.connectionState === 'connected') void this.next();
          else this.changeState(SpeedDatingState.failed);
        });
        return;
      case SpeedDatingState.waitingYourEstimate:
        step(RATING_STEPS, second, () => {
          if (index + 1 < RATING_STEPS) void this.generateTimer({ index: index + 1 });
          else this.onDislike();
        });
        return;
      case SpeedDatingState.waitingEstimate:
        step(RATING_STEPS, second, () => {
          if (index + 1 < RATING_STEPS) void this.generateTimer({ index: index + 1 });
          else void this.next();
        });
        return;
      default:
        return;
    }
  }

  /** The answering side: the search, then the answer to the partner's offer, each step awaited. */
  private async searchAndAnswer(index: number, attempt: number, generation: number): Promise<void> {
    const { dispatch, rtc } = this.deps;
    try {
      await dispatch(searchSpeedDatingThunk());
      if (!this.current(generation)) return;
      this.changeState(SpeedDatingState.connecting);
      const offer = this.search.offer;
      if (offer === undefined) throw new Error('The partner has no offer');
      const answer = await this.serial(async () => {
        if (!this.current(generation)) return undefined;
        await rtc.disconnect();
        if (!this.current(generation)) return undefined;
        await rtc.setRemoteSessionDescription({ sdp: offer, type: 'offer' });
        if (!this.current(generation)) return undefined;
        return rtc.createAnswer('media');
      });
      if (answer === undefined || !this.current(generation)) return;
      await dispatch(callSpeedDatingThunk(answer.sdp));
    } catch (e) {
      if (!this.current(generation)) return;
      if (isMicrophoneFailure(e)) {
        await this.onMicrophoneRefused();
        return;
      }
      console.debug(`The speed-dating search failed: ${errorText(e)}`);
      if (attempt >= LAST_ATTEMPT) {
        this.changeState(SpeedDatingState.notFound);
        return;
      }
      this.progress.value = (index + 2) / LOOKING_FOR_TIMER.length;
      this.pauseTimer = setTimeout(() => {
        if (this.current(generation)) void this.generateTimer({ index: 0, attempt: attempt + 1 });
      }, this.second());
    }
  }

  /** Without a microphone nobody can be heard: the user is told why, and the screen closes. */
  private async onMicrophoneRefused(): Promise<void> {
    const generation = this.generation;
    await this.deps.showMicrophoneDialog();
    if (this.current(generation)) this.navigateBack();
  }

  /** Advances the state by one step. */
  async next(): Promise<void> {
    if (!this.isActive) return;
    switch (this.state) {
      case SpeedDatingState.connecting:
        this.onReady();
        return;
      case SpeedDatingState.found:
        this.changeState(SpeedDatingState.connected);
        return;
      case SpeedDatingState.connected:
      case SpeedDatingState.waitingYourEstimate:
        this.changeState(
          this.state === SpeedDatingState.connected
            ? SpeedDatingState.waitingYourEstimate
            : SpeedDatingState.waitingEstimate,
        );
        this.restartClock();
        return;
      case SpeedDatingState.waitingEstimate:
        await this.checkMatch();
        return;
      default:
        return;
    }
  }

  private async checkMatch(): Promise<void> {
    const generation = this.generation;
    const userId = this.search.userId;
    try {
      if (userId === undefined) throw new Error('No partner to look a match up with');
      await this.deps.dispatch(getDatingMatchByUserId(userId));
      if (!this.current(generation)) return;
      const match = getDatingMatchByUserIdSelector(this.deps.getState(), userId);
      if (match?.id !== undefined) {
        await this.showMatchDialog(match);
        return;
      }
    } catch (e) {
      if (!this.current(generation)) return;
      console.debug(`The speed-dating match check failed: ${errorText(e)}`);
    }
    this.changeState(SpeedDatingState.endedWithoutMatch);
  }

  onConnecting(): void {
    if (!this.isActive) return;
    this.changeState(SpeedDatingState.connecting);
    this.restartClock();
  }

  onReady(): void {
    if (!this.isActive) return;
    this.changeState(SpeedDatingState.found);
    this.deps.rtc.muteMediaStream(true);
    this.restartClock();
  }

  onRejectCall(): void {
    if (!this.isActive || this.state !== SpeedDatingState.connected) return;
    this.progress.value = 0;
    this.changeState(SpeedDatingState.canceled);
  }

  onEndCall(): void {
    if (!this.isActive) return;
    this.changeState(SpeedDatingState.canceled);
    this.progress.value = 0;
  }

  /** The offering side: the partner's answer completes the connection, then the candidates follow. */
  async onDatingCall(answer: RtcSessionDescription): Promise<void> {
    if (!this.isActive) return;
    const generation = this.generation;
    await this.serial(() => this.deps.rtc.setRemoteSessionDescription(answer));
    if (this.current(generation)) await this.sendIceCandidate();
  }

  onAnswerSent(): void {
    if (!this.isActive) return;
    void this.sendIceCandidate();
  }

  /** A partner's candidate, added once the connection's earlier steps are done. */
  async onUpdateIceCandidate(candidate: RtcIceCandidate): Promise<void> {
    if (!this.isActive) return;
    await this.serial(() => this.deps.rtc.addRemoteCandidate(candidate));
  }

  /** Every candidate gathered so far, one request after another; the first failure ends the batch. */
  async sendIceCandidate(): Promise<void> {
    const generation = this.generation;
    for (const candidate of [...this.deps.rtc.localCandidates]) {
      if (!this.current(generation)) return;
      try {
        await this.deps.dispatch(sendIceCandidateSpeedDatingThunk(candidate));
      } catch (e) {
        console.debug(`The candidates could not be sent: ${errorText(e)}`);
        return;
      }
    }
  }

  /** A candidate as it is gathered; one sent before the partner is known fails and is dropped. */
  async onIceCandidate(candidate: RtcIceCandidate): Promise<void> {
    if (!this.isActive) return;
    await this.deps.dispatch(sendIceCandidateSpeedDatingThunk(candidate)).catch(quiet('A candidate'));
  }

  onLike = (): void => {
    const profileId = this.search.profileId;
    if (!this.isActive || profileId === undefined) return;
    this.isLiked = true;
    this.deps.dispatch(likeOrDislikeDatingProfileThunk(profileId, true)).catch(quiet('The like'));
    void this.next();
  };

  onDislike = (): void => {
    const profileId = this.search.profileId;
    if (!this.isActive || profileId === undefined) return;
    this.isLiked = false;
    this.deps.dispatch(likeOrDislikeDatingProfileThunk(profileId, false)).catch(quiet('The dislike'));
    this.progress.value = 0;
    this.changeState(SpeedDatingState.endedWithoutMatch);
  };

  showMatchDialog(_match: DatingMatches): Promise<void> {
    return this.deps.showMatchDialog({
      userId: this.search.userId,
      onBack: this.navigateBack,
      onContinue: this.newSpeedDate,
    });
  }

  navigateBack = (): void => {
    this.deps.pop();
  };

  /** A new speed date on the same screen: a clean pairing, a new offer and check-in, the searches. */
  newSpeedDate = (): void => {
    if (!this.isActive) return;
    this.beginSpeedDate();
    void this.generateTimer({ index: 0, attempt: 0 });
  };

  private beginSpeedDate(): void {
    this.generation++;
    clearTimeout(this.pauseTimer);
    this.deps.dispatch(UpdateDatingSpeedSearchAction({}));
    this.changeState(SpeedDatingState.searching);
  }

  /** Cancel in the connecting scene: the connection closes and a new speed date begins. */
  onConnectingCancel = async (): Promise<void> => {
    if (!this.isActive) return;
    if (this.state === SpeedDatingState.connecting) {
      await this.serial(() => this.deps.rtc.disconnect()).catch(quiet('The speed-dating connection'));
    }
    if (!this.isActive) return;
    this.beginSpeedDate();
    this.restartClock();
  };

  /** The connecting scene's countdown ran out. */
  onConnectingTimeout = (): void => {
    if (!this.isActive || this.state === SpeedDatingState.connected) return;
    void this.serial(() => this.deps.rtc.disconnect()).catch(quiet('The speed-dating connection'));
    this.changeState(SpeedDatingState.failed);
    this.progress.value = 0;
  };

  /** The call scene's countdown ran out: on to the rating while the call is still on. */
  onCallEnd = (): void => {
    if (this.state === SpeedDatingState.connected) void this.next();
  };

  /** The call scene's end button: the speed date ends at once, without a rating. */
  onHangUp = (): void => {
    if (!this.isActive) return;
    this.changeState(SpeedDatingState.endedWithoutMatch);
  };

  // The scenes' own work when they are shown and removed.

  /** The searching scene: a new offer and its check-in; its removal checks out. */
  lookingForShown(): () => void {
    let shown = true;
    const { dispatch, rtc } = this.deps;
    let made: SpeedDatingRtc['peerConnection'];
    const offer = this.serial(async () => {
      const description = await rtc.createOffer('media');
      made = rtc.peerConnection;
      return description;
    });
    rtc.muteMediaStream(true);
    offer
      .then(async (description) => {
        if (shown && this.isActive) {
          await dispatch(checkInSpeedDatingThunk(description));
          return;
        }
        // Gone before its offer was ready: nothing is checked in, and the offer's connection (with
        // its microphone) goes unless what replaced the scene has taken the controller over.
        await this.serial(async () => {
          if (rtc.peerConnection !== undefined && rtc.peerConnection === made) await rtc.disconnect();
        });
      })
      .catch((e: unknown) => {
        if (!shown || !this.isActive) return;
        if (isMicrophoneFailure(e)) void this.onMicrophoneRefused();
        else this.deps.reportError(errorText(e));
      });
    return () => {
      shown = false;
      dispatch(checkOutSpeedDatingThunk()).catch(quiet('The check-out'));
    };
  }

  /** The call scene: the local audio on; its removal closes the connection and reports the end. */
  startedCallShown(): () => void {
    this.deps.rtc.muteMediaStream(false);
    return () => {
      void this.serial(() => this.deps.rtc.disconnect()).catch(quiet('The speed-dating connection'));
      this.deps.dispatch(callEndSpeedDatingThunk()).catch(quiet('The call end'));
    };
  }

  /** The not-found scene: the local audio off. */
  notFoundShown(): void {
    this.deps.rtc.muteMediaStream(true);
  }
}
