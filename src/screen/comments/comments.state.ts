import { Analytic } from '../../controllers/analytic/analytic.controller';
import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import type { AppState } from '../../models/app-state/app-state.model';
import { Kex } from '../../models/kex/kex.model';
import type { KexState, MediaPlayer } from '../../models/player/media-player.model';
import type { AppDispatch } from '../../redux/app-store';
import { AddCommentAction } from '../../redux/reducers/comments/comments.action';
import { getCommentsByIdSelector } from '../../redux/reducers/comments/comments.selector';
import { getGroupsByIdSelector } from '../../redux/reducers/groups/groups.selector';
import { UpdateKexAction } from '../../redux/reducers/kex/kex.action';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { getGroupByIdThunks } from '../../redux/thunks/groups/groups.thunk';
import { getCommentsByIdThunk } from '../../redux/thunks/kex/kex-list.thunk';
import {
  blameThunk,
  deleteByIdThunk,
  editKexThunk,
  hideKex,
  kexCommentsLikeThunk,
  kexDeleteCommentByIdThunk,
} from '../../redux/thunks/kex/kex-operations.thunk';
import { getKexByIdThunk } from '../../redux/thunks/kex/kex.thunk';
import { newFakeKexId, uploadKex } from '../../redux/thunks/upload/upload.thunk';
import { subscribeThunks, unSubscriptionThunk } from '../../redux/thunks/users/relations.thunk';
import type { KexNavigator } from '../../shared/navigation';
import type { ActionSheetItem } from '../../widgets/action-sheet/action-sheet-item';
import { showNotification } from '../../widgets/banner/banner';
import { blockAuthor, onShare } from '../../widgets/kex/kex-item-actions';
import { RECORDER_SHEET_HEIGHT } from '../../widgets/audio-player/bottom-audio-player.widget';
import { answerParentId, placeholderComment, type AnswerServices } from './comments-answer';
import { CommentsMenu, COMMENTS_KEYS } from './comments-menu';

type Translate = (key: string) => string;

/** What "/comments" is opened with. */
export interface CommentsRouteArguments {
  kex?: Kex;
  heroTag?: string;
  disabledLike?: boolean;
}

export interface CommentsScreenServices {
  dispatch: AppDispatch;
  getState: () => AppState;
  player: () => IAudioManager;
  /** Where profiles and chats open: the application's navigator. */
  navigator: () => KexNavigator | undefined;
  /** The navigator the screen is drawn in: the one leaving the screen pops. */
  ownNavigator: () => KexNavigator | undefined;
  /** The recorder, the file store and the recorder sheet of the voice answers. */
  answers: AnswerServices;
}

/** The pause before the first load, so the screen's opening transition runs on its own. */
export const FIRST_LOAD_DELAY_MS = 250;

const warn = (what: string) => (e: unknown) => console.warn(`The comments screen's ${what} failed`, e);

/**
 * The comments screen's state and operations, apart from its drawing. The screen hands in its route
 * arguments at its first build; from then on `kex` names the post (its id) whatever the route says.
 * Views bound to the store draw what it holds; a handler that changes a field here tells the
 * screen's listeners (`subscribe`), which draw it again.
 */
export class _CommentsScreenState {
  kex: Kex | undefined;
  isRecording = false;
  /** The comment the next voice answer answers; none answers the post. */
  answerTo: Kex | undefined;
  heroTag = '';
  isMyKex = false;
  bottomInset = 0;
  disabledLike = false;
  lastPlayerState: KexState | undefined;
  t: Translate = (key) => key;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: CommentsScreenServices) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** The screen's latest inputs, handed in before each drawing; the bottom inset is read once. */
  update(inputs: Pick<this, 't' | 'bottomInset'>): void {
    this.t = inputs.t;
    if (this.bottomInset === 0) this.bottomInset = inputs.bottomInset;
  }

  private rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The first build: the route's arguments are taken once, the post's community is loaded when the
   * store lacks it, and the visit is logged. Later builds change nothing here.
   */
  firstBuild(args: CommentsRouteArguments | undefined): void {
    if (this.kex !== undefined || args?.kex === undefined) return;
    const { getState, dispatch } = this.services;
    const state = getState();
    const kex = args.kex;
    this.kex = kex;
    this.isMyKex = kex.userId !== undefined && kex.userId === state.me.id;
    this.heroTag = args.heroTag ?? '';
    this.disabledLike = args.disabledLike ?? false;
    const groupId = kex.groupId;
    if (groupId !== undefined && getGroupsByIdSelector(groupId)(state) === undefined) {
      dispatch(getGroupByIdThunks(groupId)).catch(warn("community's load"));
    }
    if (kex.id !== undefined) Analytic.sendFBComment(getCommentsByIdSelector(state, kex.id), state.me.id);
  }

  /**
   * The first load, once, under the thread's spinner: after a short pause the post is read again in
   * the background and the thread's first page awaited. It never fails: the thread shows what the
   * store holds.
   */
  initFuture = async (): Promise<void> => {
    const id = this.kex?.id;
    if (id === undefined) return;
    const { dispatch } = this.services;
    await new Promise((resolve) => setTimeout(resolve, FIRST_LOAD_DELAY_MS));
    dispatch(getKexByIdThunk(id)).catch(warn("post's load"));
    try {
      await dispatch(getCommentsByIdThunk(id, { skip: 0 }));
    } catch (e) {
      warn("thread's load")(e);
    }
    this.rebuild();
  };

  /** The post as the store holds it now, or undefined. */
  stored(): Kex | undefined {
    const id = this.kex?.id;
    return id === undefined ? undefined : getKexByIdSelector(this.services.getState(), id);
  }

  /** Likes or unlikes the post or a comment; a guest gets the sign-in sheet (in the thunk). */
  onLike = async (kex: Kex): Promise<void> => {
    await this.services.dispatch(kexCommentsLikeThunk(kex, this.kex));
  };

  onDelete = (kex: Kex): void =>
    void this.services.dispatch(kexDeleteCommentByIdThunk(kex, this.kex?.id)).catch(warn("comment's delete"));

  /** The thread hands it on to its rows, which report by themselves. */
  onBlame = (_kex: Kex): void => undefined;

  onShare = (kex: Kex): Promise<void> => onShare(kex);

  onClose = (): void => {
    this.answerTo = undefined;
    this.rebuild();
    void this.onCancel();
  };

  /**
   * A comment's answer control: that comment becomes the target, or stops being it when it already
   * is (none clears it). A take under way is dropped either way.
   */
  onAnswer = (kex: Kex | undefined): void => {
    this.answerTo = this.answerTo?.id === kex?.id ? undefined : kex;
    this.rebuild();
    void this.onCancel();
  };

  /** The play state the bottom layers last took (they follow only its changes while covered). */
  notePlayerState(state: KexState | undefined): void {
    this.lastPlayerState = state;
  }

  /** Where an answer made now goes (see `answerParentId`). */
  parentId(): number | undefined {
    const id = this.kex?.id;
    return id === undefined ? undefined : answerParentId(this.services.getState(), id, this.answerTo);
  }

  /** The recorder button was pressed down: a take starts unless one runs. */
  onStart = (): void => {
    if (this.isRecording) return;
    this.isRecording = true;
    this.rebuild();
    this.startRecord().catch(warn('recording'));
  };

  /** Ends whatever the recorder was doing, then starts a take. */
  startRecord = async (): Promise<void> => {
    const recorder = this.services.answers.recorder();
    await recorder.stop();
    if ((await recorder.startRecording()) !== undefined) this.rebuild();
  };

  /**
   * The button was let go: the take is complete once the recorder has stopped, and its path is
   * taken then, before the send starts, so that a take started meanwhile keeps its own.
   */
  onStop = async (): Promise<void> => {
    if (!this.isRecording) return;
    this.isRecording = false;
    this.rebuild();
    const recorder = this.services.answers.recorder();
    try {
      await recorder.stop();
    } catch (e) {
      warn('stopping the take')(e);
      await recorder.clearLastRecord();
      return;
    }
    void this.sendRecord(recorder.lastRecordPath);
  };

  /**
   * Queues the take as an answer and shows it in the thread as sending. The waveform is measured
   * first: the upload worker may deliver the server's comment as soon as the item is queued, and
   * that delivery takes out the placeholder of its fake id — a placeholder filed after it would stay
   * "sending" for good. So the placeholder follows the queueing with nothing awaited between, and
   * only while the queue still holds its item. Never fails: errors are logged.
   */
  sendRecord = async (path: string | undefined): Promise<void> => {
    const { dispatch, getState, answers } = this.services;
    const recorder = answers.recorder();
    const postId = this.kex?.id;
    try {
      if (path === undefined || postId === undefined) return;
      const parentId = this.parentId();
      const waveform = await answers.waveForm(path).catch((e: unknown) => {
        warn("answer's waveform")(e);
        return [];
      });
      const fakeKexId = newFakeKexId(getState().kexes, answers.now());
      const queued = await dispatch(
        uploadKex(path, { parentId: parentId ?? postId, fakeKexId }, answers.files),
      );
      const state = getState();
      if (!queued || parentId === undefined) return;
      if (!state.uploadKexes.some((item) => item.fakeKexId === fakeKexId)) return;
      const kex = placeholderComment({ fakeKexId, me: state.me, waveform, nowMs: answers.now(), parentId });
      dispatch(AddCommentAction({ kex, parentId }));
    } catch (e) {
      warn("answer's send")(e);
    } finally {
      // Only its own take: one started meanwhile is the recorder's last take now. For the same
      // reason `isRecording` stays as it is: it is false unless such a take runs, whose release
      // must still send it.
      if (recorder.lastRecordPath === path) await recorder.clearLastRecord();
      this.answerTo = undefined;
      this.rebuild();
    }
  };

  /** The take is dropped (the target stays). */
  onCancel = (): Promise<void> => {
    if (!this.isRecording) return Promise.resolve();
    const recorder = this.services.answers.recorder();
    recorder.stop().catch(warn('stopping the take'));
    recorder.clearLastRecord().catch(warn('forgetting the take'));
    this.isRecording = false;
    this.rebuild();
    return Promise.resolve();
  };

  /** The recorder sheet for the current target; a sent clip clears the target. */
  onRequestAudioRecordSheet = async (): Promise<void> => {
    const postId = this.kex?.id;
    if (postId === undefined) return;
    const parentId = this.parentId() ?? postId;
    const height = this.bottomInset + RECORDER_SHEET_HEIGHT;
    const sent = await this.services.answers.openRecorderSheet(
      { parentId, parentType: 'kex', type: 'main' },
      height,
    );
    if (sent !== true) return;
    this.answerTo = undefined;
    this.rebuild();
  };

  /**
   * Runs an entry of the post's menu on the post as the store holds it now (none: nothing). An
   * awaited step that fails ends the entry: nothing is shown and the screen stays.
   */
  onResultActionSheet = async (item: ActionSheetItem): Promise<void> => {
    const post = this.stored();
    const id = post?.id;
    if (post === undefined || id === undefined) return;
    const { dispatch, navigator } = this.services;
    const userId = post.userId;
    try {
      switch (item.id) {
        case CommentsMenu.share:
          return await this.onShare(post);
        case CommentsMenu.profile:
          return void navigator()?.pushNamed('/user-profile', { arguments: userId });
        case CommentsMenu.message:
          return void navigator()?.pushNamed('/chat', { arguments: userId });
        case CommentsMenu.report:
          await dispatch(blameThunk(id));
          return this.rebuild();
        case CommentsMenu.unfollow:
          await dispatch(unSubscriptionThunk({ toId: userId }));
          return this.rebuild();
        case CommentsMenu.block:
          if (userId === undefined) return;
          await blockAuthor(dispatch, userId);
          return this.leave(post);
        case CommentsMenu.delete:
          // Only once the service has taken it: a refused deletion keeps the post on screen.
          await dispatch(deleteByIdThunk(id));
          return this.leave(post);
        case CommentsMenu.follow:
          if (userId === undefined) return;
          await dispatch(subscribeThunks(userId));
          return this.rebuild();
        case CommentsMenu.hide:
          await dispatch(hideKex(id));
          return this.leave(post);
        case CommentsMenu.pin:
          return await this.togglePin(post);
        case CommentsMenu.copyLink: {
          const { shareText, ShareKexType } = await import('../../shared/file/share');
          await shareText(id, ShareKexType.kex);
          return await showNotification(this.t(COMMENTS_KEYS.linkCopied));
        }
        default:
          return;
      }
    } catch (e) {
      warn(`menu entry ${item.id}`)(e);
    }
  };

  /** Pins the post at its community's head, or unpins it, once the service has taken the change. */
  private async togglePin(post: Kex): Promise<void> {
    if (post.data === undefined) return;
    const pinned = post.data.groupHeader !== undefined && post.data.groupHeader !== 0;
    const edited = Kex.clone(post);
    edited.data = { ...edited.data, groupHeader: pinned ? 0 : 1 };
    await this.services.dispatch(editKexThunk(edited));
    this.services.dispatch(UpdateKexAction(edited));
  }

  /** Back one route, when the post acted on is the screen's and there is a route to go back to. */
  private leave(post: Kex): void {
    const nav = this.services.ownNavigator();
    if (post.id === this.kex?.id && nav?.canPop()) nav.pop();
  }

  /** Plays the thread as one playlist from the comment at `index`; deleted comments are left out. */
  _onPlay = (list: readonly Kex[], index: number): void => {
    const playable = list.filter((k) => k.status !== 0);
    const start = playable.indexOf(list[index]);
    if (start === -1) return;
    const player = this.services.player();
    void player.playFromPosition(start, { tracks: player.convertKexToTrack(playable) });
  };

  /** A row's start: the thread as the store holds it now, from that row. */
  onStartComment = (_kex: Kex, index: number): void => {
    const id = this.kex?.id;
    if (id === undefined) return;
    this._onPlay(getCommentsByIdSelector(this.services.getState(), id), index);
  };

  /**
   * The post's play control: a post under way pauses or resumes; one loaded but at its start, or
   * another one, plays from the beginning on its own.
   */
  _onPlayHeader = (kex: Kex, player: MediaPlayer | undefined): void => {
    const audio = this.services.player();
    const tracks = audio.convertKexToTrack([kex]);
    if (player !== undefined && player.currentKexIdPlaying === kex.id) {
      if ((player.currentPosition ?? 0) !== 0) {
        void (player.state === 'IS_PLAYING' ? audio.pause() : audio.resume());
        return;
      }
      void audio.stopAll().then(() => audio.playFromPosition(0, { tracks }));
      return;
    }
    void audio.playFromPosition(0, { tracks });
  };
}
