import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import type { AppState } from '../../models/app-state/app-state.model';
import { BattleMove } from '../../models/battle/battle-move.model';
import { DateTime } from '../../models/json';
import type { Kex } from '../../models/kex/kex.model';
import type { KexState } from '../../models/player/media-player.model';
import type { FileStore } from '../../platform/file-store/file-store.platform';
import type { AppDispatch } from '../../redux/app-store';
import { AddBattleMoveAction } from '../../redux/reducers/battle/battle.action';
import { _getBattleMoves, getBattleMoveByIdSelector } from '../../redux/reducers/battle/battle.selector';
import { getBattleByIdThunk, getMessagesFromBattleThunk } from '../../redux/thunks/battle/battle.thunk';
import { newFakeKexId, uploadKex } from '../../redux/thunks/upload/upload.thunk';
import type { ActionSheetItem } from '../../widgets/action-sheet/action-sheet-item';
import type { AnswerRecorder } from '../../widgets/audio-player/player-deps';
import { LifecycleEventHandler, type LifecycleObserver } from '../../platform/lifecycle';
import { shownMoves } from './battle-chat.rules';

/** The keys of the screen's own texts. */
export const BATTLE_CHAT_KEYS = {
  copyLink: 'battle-chat.screen.194.скопировать-ссылку',
  linkCopied: 'battle-chat.screen.193.ссылка-скопирована',
  notSent: 'battle-chat.move-not-sent',
} as const;

/** The menu's one entry. */
export const COPY_LINK_ITEM_ID = 4;

/** The pause after the application comes back before the battle is read again. */
export const RESUME_RELOAD_MS = 1000;

/** The recorder sheet's height above the bottom inset. */
export const BATTLE_RECORDER_SHEET_HEIGHT = 480;

type Translate = (key: string) => string;

export interface BattleChatServices {
  dispatch: AppDispatch;
  getState: () => AppState;
  player: () => IAudioManager;
  recorder: () => AnswerRecorder;
  files: FileStore;
  /** The waveform of a take of the file store (100 levels a second). */
  waveForm: (path: string) => Promise<number[]>;
  now: () => number;
  rooms: { subscribeBattle(ids: readonly number[]): void; unSubscribeBattle(ids: readonly number[]): void };
  lifecycle: { addObserver(o: LifecycleObserver): void; removeObserver(o: LifecycleObserver): void };
  /** Opens the recorder sheet for a battle move; completes with what it closes with. */
  openRecorderSheet: (height: number) => Promise<unknown>;
  /** Copies the battle's public link. */
  copyLink: (battleId: number) => Promise<unknown>;
  showNotification: (text: string) => Promise<void>;
}

const warn = (what: string) => (e: unknown) => console.warn(`The battle chat's ${what} failed:`, e);

/**
 * The battle chat's state and operations, apart from its drawing (`_BattleChatScreenState`). The
 * battle id is fixed when it is made; `initState` joins the battle's room and starts hearing the
 * application's life cycle, `dispose` undoes both, drops a take under way and a reload still due.
 */
export class _BattleChatScreenState {
  readonly lifecycleHandler: LifecycleEventHandler;
  lastPlayerState: KexState | undefined;
  bottomInset = 0;
  isRecording = false;
  t: Translate = (key) => key;

  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly battleId: number,
    private readonly services: BattleChatServices,
  ) {
    this.lifecycleHandler = new LifecycleEventHandler({ resumeCallBack: () => this.onResume() });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The screen's latest inputs; the bottom inset is read once, when it is still unknown. */
  update(inputs: { t: Translate; bottomInset: number }): void {
    this.t = inputs.t;
    if (this.bottomInset === 0) this.bottomInset = inputs.bottomInset;
  }

  /** The screen is shown: the battle's room is joined (once, however often it draws). */
  initState(): void {
    this.disposed = false;
    this.services.rooms.subscribeBattle([this.battleId]);
    this.services.lifecycle.addObserver(this.lifecycleHandler);
  }

  /**
   * The screen closes: the room is left, the life cycle no longer heard and a reload still due
   * dropped. A take under way is stopped and forgotten, sending nothing: the microphone must not
   * stay on after the screen has gone.
   */
  dispose(): void {
    this.disposed = true;
    this.services.rooms.unSubscribeBattle([this.battleId]);
    this.services.lifecycle.removeObserver(this.lifecycleHandler);
    if (this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
    if (this.isRecording) {
      this.isRecording = false;
      const recorder = this.services.recorder();
      void recorder
        .stop()
        .catch(warn('stopping the take'))
        .then(() => recorder.clearLastRecord())
        .catch(warn('forgetting the take'));
    }
  }

  /** Back from the background: a second later the battle and its moves are read again. */
  private onResume(): void {
    if (this.disposed) return;
    if (this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = undefined;
      this.load(false).catch(warn('reload'));
    }, RESUME_RELOAD_MS);
  }

  /** The battle and all its moves, both started together; `awaitBoth` waits for both to settle. */
  load = async (awaitBoth = true): Promise<void> => {
    const { dispatch } = this.services;
    const both = [
      dispatch(getBattleByIdThunk(this.battleId)),
      dispatch(getMessagesFromBattleThunk(this.battleId)),
    ].map((p) => p.catch(warn('load')));
    if (awaitBoth) await Promise.all(both);
  };

  /** The body's first load: it never fails (the screen shows what the store holds). */
  initFuture = (): Promise<void> => this.load(true);

  notePlayerState(state: KexState | undefined): void {
    this.lastPlayerState = state;
  }

  /** The record button was pressed down. */
  onStart = (): void => {
    if (this.isRecording) return;
    this.isRecording = true;
    this.rebuild();
    this.startRecord().catch(warn('recording'));
  };

  startRecord = async (): Promise<void> => {
    const recorder = this.services.recorder();
    await recorder.stop();
    await recorder.startRecording();
  };

  /**
   * The button was let go: the take exists only once the recorder has stopped, so the send waits
   * for the stop; a send started before would find no file and lose the move.
   */
  onStop = async (moveId: number): Promise<void> => {
    if (!this.isRecording) return;
    this.isRecording = false;
    this.rebuild();
    try {
      await this.services.recorder().stop();
    } catch (e) {
      warn('stopping the take')(e);
    }
    await this.sendRecord(moveId);
  };

  /** The take was slid away: stopped and forgotten. */
  onCancel = async (): Promise<void> => {
    if (!this.isRecording) return;
    this.isRecording = false;
    this.rebuild();
    const recorder = this.services.recorder();
    try {
      await recorder.stop();
    } finally {
      await recorder.clearLastRecord();
    }
  };

  /**
   * Queues the take (or the sheet's file) as the move's recording and shows it at once as a
   * sending placeholder in the move's place. The waveform is measured before the queueing: the
   * upload worker may attach the recording, and the server's copy of the move arrive, as soon as
   * the item is queued, and a placeholder put in after that would hide the server's copy. So the
   * placeholder follows the queueing with nothing awaited between, and only while the move is
   * still awaited. A clip that cannot be queued is told by a banner; the move and the recorder
   * stay. Never fails: errors are logged, and the last take is forgotten in every case.
   */
  sendRecord = async (moveId: number, { filePath }: { filePath?: string } = {}): Promise<void> => {
    const { dispatch, getState, waveForm, files, now } = this.services;
    const recorder = this.services.recorder();
    try {
      const file = filePath ?? recorder.lastRecordPath;
      const waveform =
        file === undefined
          ? []
          : await waveForm(file).catch((e: unknown) => {
              warn("move's waveform")(e);
              return [];
            });
      const localId = newFakeKexId(getState().kexes, now());
      const queued = await dispatch(
        uploadKex(file, { battleMoveId: moveId, fakeKexId: localId, application: 'battle' }, files),
      );
      if (!queued) {
        await this.services.showNotification(this.t(BATTLE_CHAT_KEYS.notSent));
        return;
      }
      const state = getState();
      const move = getBattleMoveByIdSelector(state, this.battleId, moveId);
      if (move === undefined || move.kex !== undefined) return;
      const placeholder: Kex = {
        id: localId,
        userId: state.me.id,
        user: state.me,
        data: { waveform },
        createDate: DateTime.fromEpochMs(now()),
        sendStatus: 'sending',
      };
      dispatch(
        AddBattleMoveAction({
          battleMove: BattleMove.copyWith(move, { kex: placeholder }),
          battleId: this.battleId,
          toStart: true,
        }),
      );
    } catch (e) {
      warn("move's send")(e);
    } finally {
      await recorder.clearLastRecord().catch(warn('forgetting the take'));
    }
  };

  /** The full recorder sheet for the move; its file (a non-empty path) is sent. */
  onRequestAudioRecordSheet = async (moveId: number): Promise<void> => {
    const result = await this.services.openRecorderSheet(this.bottomInset + BATTLE_RECORDER_SHEET_HEIGHT);
    if (typeof result !== 'string' || result === '') return;
    await this.sendRecord(moveId, { filePath: result });
  };

  /** Plays the posts as one playlist from `index`. */
  onStartAudioPlayer = async (index: number, posts: readonly Kex[]): Promise<void> => {
    const player = this.services.player();
    await player.playFromPosition(index, { tracks: player.convertKexToTrack([...posts]) });
  };

  /** A move's play control: the shown moves' posts in time order, from the tapped one. */
  onPlay = (tapped: Kex): void => {
    const state = this.services.getState();
    const moves = shownMoves(_getBattleMoves(state).get(this.battleId) ?? []);
    const posts = moves
      .map((m) => (m.kex?.id === undefined ? m.kex : (state.kexes.get(m.kex.id) ?? m.kex)))
      .filter((k): k is Kex => k !== undefined);
    const index = posts.findIndex((k) => k.id === tapped.id);
    if (index === -1) return;
    this.onStartAudioPlayer(index, posts).catch(warn('playback'));
  };

  /** The top bar's menu: copy link, then the notice. */
  onResultActionSheet = async (item: ActionSheetItem): Promise<void> => {
    if (item.id !== COPY_LINK_ITEM_ID) return;
    try {
      await this.services.copyLink(this.battleId);
      await this.services.showNotification(this.t(BATTLE_CHAT_KEYS.linkCopied));
    } catch (e) {
      warn('copy link')(e);
    }
  };
}
