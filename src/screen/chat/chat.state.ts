import type { RootContext } from '../../api/root-context';
import { listenWhileShown } from '../../controllers/socket/screen-listeners';
import { SocketQuestProvider, type SocketQuestHost } from '../../controllers/socket/socket-quest.provider';
import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import { AudioProvider } from '../../controllers/sound/audio-provider.controller';
import { Chat } from '../../models/chat/chat.model';
import type { Message } from '../../models/chat/message.model';
import type { GameModel } from '../../models/game/game.model';
import type { GameMove } from '../../models/game/game-move.model';
import { User } from '../../models/user/user.model';
import type { KexStore } from '../../redux/app-store';
import { RemoveChatMessage } from '../../redux/reducers/chat-message/chat-message.action';
import {
  SwitchQuestAudioAction,
  SwitchQuestImageAction,
} from '../../redux/reducers/settings/settings.action';
import {
  deleteChatMessageByIdThunk,
  editMessageByIdThunk,
  getChatByIdThunk,
  getMessagesByIdThunk,
  newestUnreadText,
  readMessageThunkId,
  SendTextMessageError,
  sendTextMessageThunk,
} from '../../redux/thunks/chat/chat.thunk';
import {
  gameAcceptThunk,
  gameCancelThunk,
  gameMoveThunk,
  gameRejectThunk,
} from '../../redux/thunks/game/game.thunk';
import { getUserById } from '../../redux/thunks/users/get-user-by-id.thunk';
import { localeKey } from '../../shared/locale/locale-key';
import { showAudioRecorder } from '../../widgets/audio-recorder-sheet/show-audio-recorder';
import { showGamesSheet } from '../../widgets/bottom-sheet/game/bottom-sheet-games.widget';
import type { BottomInputState } from '../../widgets/chat-v2/bottom/bottom-input.widget';
import { ChatBarModel } from '../../widgets/chat/chat-bar-model';
import { ChatPaging } from '../../widgets/chat/chat-paging';
import { showGameDialog } from '../../widgets/dialog/game-dialog.widget';
import { questChoiceDialog, questEndDialog } from '../../widgets/dialog/quest-dialogs';
import { LifecycleEventHandler, type LifecycleObserver } from '../../platform/lifecycle';
import { onPressActionVirt } from './chat-virt-action';

export const CHAT_SCREEN_KEYS = {
  sendFailed: localeKey('chat.screen.send-failed'),
} as const;

/** The reload of the newest messages waits this long after the application comes back. */
export const RESUME_RELOAD_MS = 1000;
/** The recorder sheet's height above the bottom safe area. */
export const RECORDER_SHEET_HEIGHT = 480;

/** What the chat screen works with; a test hands in fakes. */
export interface ChatScreenDeps {
  readonly store: KexStore;
  readonly context: () => Pick<RootContext, 'navigator'> | undefined;
  readonly audio: IAudioManager;
  readonly audioProvider: AudioProvider;
  readonly lifecycle: { addObserver(o: LifecycleObserver): void; removeObserver(o: LifecycleObserver): void };
  readonly translate: (key: string) => string;
  readonly notify: (text: string) => Promise<void>;
  /** The bottom safe-area inset now. */
  readonly bottomInset: () => number;
  /** Whether the chat is the top route now: the game dialogs show only then. */
  readonly isCurrent: () => boolean;
  /** The screen's game-event listeners; the chat's own unless given. */
  readonly quest?: (host: SocketQuestHost) => Pick<SocketQuestProvider, 'connect' | 'disconnect'>;
  /** Keeps the listeners connected (or looking for the first connection) until the returned stop. */
  readonly listen?: (listeners: Pick<SocketQuestProvider, 'connect' | 'disconnect'>) => () => void;
}

/** A game that is being offered or played: the chat's game action ends it, a task button answers it. */
const isRunning = (game: GameModel | undefined): game is GameModel =>
  game?.phase === 'start' || game?.phase === 'progress';

const dropped = (what: string) => (e: unknown) => console.warn(`The chat's ${what} did not go through:`, e);

/**
 * The chat screen's operations for the conversation with one partner (the route's id, the key of
 * every request): the loads, the view's callbacks turned into requests, the recorder and the 18+
 * consent, and the start and end of what the screen holds. The answer or edit in progress and the
 * paging live here, so a new message drawing the view again ends neither.
 */
export class _ChatScreenState implements SocketQuestHost {
  partner: User;
  readonly bar = new ChatBarModel();
  readonly paging = new ChatPaging();
  /** The field, through the view: a refused text goes back into it. */
  readonly input: { current: BottomInputState | null } = { current: null };
  private readonly lifecycleHandler: LifecycleEventHandler;
  private readonly quest: Pick<SocketQuestProvider, 'connect' | 'disconnect'>;
  private stopListening: (() => void) | undefined;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  /** Messages whose read receipt went out (or goes): not sent again while the view rebuilds. */
  private readonly reads = new Set<number>();
  private partnerAsked = false;
  private disposed = false;

  constructor(
    readonly partnerId: number,
    private readonly deps: ChatScreenDeps,
  ) {
    this.partner = User.new({ id: partnerId });
    this.lifecycleHandler = new LifecycleEventHandler({ resumeCallBack: () => this.onResume() });
    this.quest = (deps.quest ?? ((host) => new SocketQuestProvider(host)))(this);
  }

  private get dispatch() {
    return this.deps.store.dispatch;
  }

  /** Before the first build: the return to the foreground reloads; the game events reach the screen. */
  initState(): void {
    this.deps.lifecycle.addObserver(this.lifecycleHandler);
    this.stopListening = (this.deps.listen ?? listenWhileShown)(this.quest);
  }

  /** Every build: the partner as the users list holds him now (the last one known otherwise). */
  build(users: readonly User[]): User {
    const known = users.find((u) => u.id === this.partnerId);
    if (known !== undefined) this.partner = known;
    return this.partner;
  }

  /** A partner the users list lacks is loaded once; the requests never wait for him (they use the id). */
  loadPartnerIfMissing(): void {
    if (this.partnerAsked || this.deps.store.getState().users.some((u) => u.id === this.partnerId)) return;
    this.partnerAsked = true;
    this.dispatch(getUserById(this.partnerId)).catch(dropped('partner load'));
  }

  /** The first load: the newest messages and the chat together; it is over when either is. */
  load(): Promise<unknown> {
    const messages = this.paging.loadFirstPage(() => this.dispatch(getMessagesByIdThunk(this.partnerId, 0)));
    const chat = this.dispatch(getChatByIdThunk(this.partnerId));
    messages.catch(dropped('message load'));
    chat.catch(dropped('chat load'));
    return Promise.race([messages, chat]).catch(() => undefined);
  }

  private onResume(): void {
    if (this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = undefined;
      if (this.disposed) return;
      this.paging
        .loadFirstPage(() => this.dispatch(getMessagesByIdThunk(this.partnerId, 0)))
        .catch(dropped('reload'));
    }, RESUME_RELOAD_MS);
  }

  /**
   * Sends a text (as an answer to `replyTo` when given). A refused one leaves no pending copy: the
   * copy goes, a banner says so and the text is put back into the field.
   */
  readonly onSendText = (text: string, replyTo: Message | undefined): void => {
    this.dispatch(sendTextMessageThunk(this.partnerId, text, replyTo)).catch((e: unknown) => {
      if (e instanceof SendTextMessageError) {
        this.dispatch(RemoveChatMessage({ id: e.fakeId, chatId: this.partnerId }));
      }
      console.warn('The message was not sent:', e);
      if (this.disposed) return;
      const field = this.input.current;
      if (field !== null) field.setText(field.text === '' ? text : `${text}\n${field.text}`);
      void this.deps.notify(this.deps.translate(CHAT_SCREEN_KEYS.sendFailed));
    });
  };

  /** An edit whose message is gone (no id) sends nothing. */
  readonly onEditMessage = (text: string, messageId: number | undefined): void => {
    if (messageId === undefined) return;
    this.dispatch(editMessageByIdThunk(text, messageId)).catch(dropped('edit'));
  };

  readonly onDeleteMessage = (messageId: number): void => {
    this.dispatch(deleteChatMessageByIdThunk(messageId)).catch(dropped('delete'));
  };

  /** Marks the conversation read, once per newest unread message however often the view draws. */
  readonly onRead = (): void => {
    const state = this.deps.store.getState();
    const id = newestUnreadText(state.messages.get(this.partnerId) ?? [], state.me.id)?.id;
    if (id === undefined || this.reads.has(id)) return;
    this.reads.add(id);
    this.dispatch(readMessageThunkId(this.partnerId)).catch((e: unknown) => {
      this.reads.delete(id);
      dropped('read receipt')(e);
    });
  };

  /** The page after the messages held. */
  readonly onMore = (): Promise<Message[] | undefined> => this.dispatch(getMessagesByIdThunk(this.partnerId));

  private holdLoop(): void {
    this.loop.pause().catch(dropped('quest loop pause'));
  }

  /** The recorder for a voice message to the partner; the quest loop holds while it is open. */
  readonly onPressRecord = (): Promise<void> => {
    const context = this.deps.context();
    if (context === undefined) return Promise.resolve();
    this.holdLoop();
    return showAudioRecorder(
      context,
      { parentId: this.partnerId, parentType: 'user', type: 'main' },
      { height: this.deps.bottomInset() + RECORDER_SHEET_HEIGHT },
    )
      .then(() => undefined, dropped('recorder'))
      .finally(() => this.deps.audioProvider.resume());
  };

  /** Gives the chat's 18+ consent through the consent sheet, or withdraws it at once. */
  readonly onPressActionVirt = (): Promise<void> => {
    const context = this.deps.context();
    if (context === undefined) return Promise.resolve();
    return onPressActionVirt(User.new({ id: this.partnerId }), {
      store: this.deps.store,
      context,
      pauseAudio: () => this.holdLoop(),
      resumeAudio: () => this.deps.audioProvider.resume(),
      notify: this.deps.notify,
    }).catch(dropped('18+ consent'));
  };

  /** This chat in the chat list, as it is now. */
  private get chat(): Chat | undefined {
    return this.deps.store.getState().chats.find((c) => c.id === this.partnerId);
  }

  private get loop(): AudioProvider {
    return this.deps.audioProvider;
  }

  /** Ends the game being offered or played, then reloads the chat; otherwise opens the games sheet. */
  readonly onPressActionGame = (): Promise<void> => {
    const game = this.chat?.game;
    if (isRunning(game)) {
      if (game.id === undefined) return Promise.resolve();
      return this.dispatch(gameCancelThunk(game.id))
        .then(() => this.dispatch(getChatByIdThunk(this.partnerId)))
        .then(() => undefined, dropped('game cancel'));
    }
    const context = this.deps.context();
    if (context === undefined) return Promise.resolve();
    return showGamesSheet(context, this.partnerId).then(() => undefined, dropped('games sheet'));
  };

  readonly onGameMoveAccept = (move: GameMove): void => {
    if (move.gameId === undefined) return;
    this.dispatch(gameAcceptThunk(move.gameId)).catch(dropped('game start'));
  };

  /** Refuses an invitation of the signed-in user's, or ends the game he plays; an onlooker sends nothing. */
  readonly onGameMoveReject = (move: GameMove): void => {
    const game = move.game;
    const mine = game?.participants?.find((p) => p.userId === this.deps.store.getState().me.id);
    if (game?.id === undefined || mine === undefined) return;
    const close = mine.phase === 'invite' ? gameRejectThunk(game.id) : gameCancelThunk(game.id);
    this.dispatch(close).catch(dropped('game close'));
  };

  /**
   * A task button: the message shows the choice at once, then the answer goes out and the chat is
   * reloaded. A refused answer puts the buttons back (the request does) and reloads nothing.
   */
  readonly onGameMoveButtonAction = (move: GameMove, action: string, message: Message): Promise<void> => {
    if (!isRunning(this.chat?.game) || move.id === undefined) return Promise.resolve();
    return this.dispatch(gameMoveThunk(move.id, { action, messageId: message.id, chatId: this.partnerId }))
      .then(() => this.dispatch(getChatByIdThunk(this.partnerId)))
      .then(() => undefined, dropped('game answer'));
  };

  /** The recorder for a voice answer to the move; the quest loop holds while it is open. */
  readonly onRequestAudioRecordGameSheet = (move: GameMove): Promise<void> => {
    const context = this.deps.context();
    if (move.id === undefined || context === undefined) return Promise.resolve();
    this.holdLoop();
    return showAudioRecorder(
      context,
      { parentId: move.id, type: 'game' },
      { height: this.deps.bottomInset() + RECORDER_SHEET_HEIGHT },
    )
      .then(() => undefined, dropped('game recorder'))
      .finally(() => this.loop.resume());
  };

  /** The end of a quest, told only while the chat is on top (a covered chat never shows it later). */
  onGameEnd(move: GameMove): void {
    const context = this.deps.context();
    if (this.disposed || context === undefined || !this.deps.isCurrent()) return;
    const dialog = questEndDialog(move, this.partnerId, this.deps.translate, () => {
      void this.onPressActionGame();
    });
    if (dialog !== undefined) showGameDialog(context.navigator, dialog).catch(dropped('game end dialog'));
  }

  onQuestDifferentChoice(): void {
    const context = this.deps.context();
    if (this.disposed || context === undefined || !this.deps.isCurrent()) return;
    showGameDialog(context.navigator, questChoiceDialog(this.deps.translate)).catch(dropped('choice dialog'));
  }

  /**
   * Every new version of the chat: a new quest sound (while a quest runs and the chat is on top)
   * replaces the one playing, or starts; a quest that is over pauses the loop.
   */
  readonly _playQuestAudio = (chat: Chat | undefined): void => {
    const loop = this.loop;
    const sound = chat?.config?.backgroundSound ?? '';
    const quest = chat !== undefined && Chat.questInProgress(chat);
    if (sound !== loop.backgroundSoundId && quest && this.deps.isCurrent()) {
      loop.backgroundSoundId = sound;
      const start = loop.backgroundPlaying ? loop.stop().then(() => loop.play()) : loop.play();
      start.catch(dropped('quest loop'));
    } else if (loop.backgroundPlaying && !quest) {
      this.holdLoop();
    }
  };

  /** The message list's visible fraction: hidden, the quest loop holds; shown again, it plays on. */
  readonly onVisibilityChanged = (visibleFraction: number): void => {
    const chat = this.chat;
    if (chat !== undefined && !Chat.questInProgress(chat)) return;
    if (visibleFraction === 0) {
      if (this.loop.backgroundPlaying) this.holdLoop();
    } else if (!this.loop.backgroundPlaying) {
      this.loop.resume();
    }
  };

  readonly _onPressDisabledBackgroundImage = (): void => {
    const on = this.deps.store.getState().settings.settingQuestBackgroundImage?.enabled === true;
    this.dispatch(SwitchQuestImageAction(!on));
  };

  /** Switches the quest sound, then stops the loop or starts it as the setting now stands. */
  readonly _onPressDisabledBackgroundAudio = (): void => {
    const settings = () => this.deps.store.getState().settings;
    this.dispatch(SwitchQuestAudioAction(settings().settingQuestBackgroundSound?.enabled !== true));
    const now = settings().settingQuestBackgroundSound?.enabled === true;
    (now ? this.loop.play() : this.loop.stop()).catch(dropped('quest loop switch'));
  };

  /** The close, in this order: the game listeners, the quest loop, the post player, the life cycle. */
  dispose(): void {
    this.disposed = true;
    if (this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
    this.stopListening?.();
    this.stopListening = undefined;
    this.deps.audioProvider.disposeAudio();
    const audio = this.deps.audio;
    audio
      .stopAll()
      .then(() => audio.hideUIPlayer())
      .catch(dropped('player stop'));
    this.deps.lifecycle.removeObserver(this.lifecycleHandler);
  }
}
