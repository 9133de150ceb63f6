import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import type { Message } from '../../models/chat/message.model';
import type { GameMove } from '../../models/game/game-move.model';
import type { User } from '../../models/user/user.model';
import { useAppStore } from '../../redux/hooks';
import { useAppLocalizations } from '../../shared/locale';
import type { BottomInputState } from '../chat-v2/bottom/bottom-input.widget';
import { _PaddingForKeyboard } from '../chat-v2/bottom/padding-for-keyboard';
import { WrapBottomBar } from '../chat-v2/bottom/wrap-bottom-bar.widget';
import { ChatMessage, type ChatMessageActions } from '../chat-v2/items/chat-message.widget';
import { Spinner } from '../spinner';
import { streetDayFormat } from '../voices-street/street-dates';
import { chatActions } from './chat-actions';
import { ChatBarModel } from './chat-bar-model';
import { ChatPaging, type ChatPageLoad } from './chat-paging';
import { ItemPositionsListener, ItemScrollController, ReversedList } from './reversed-list';
import styles from './chat.module.css';

/** How long the scroll to the newest message takes. */
export const SCROLL_TO_BOTTOM_MS = 100;

export interface ChatProps {
  /** Newest first. */
  messages: readonly Message[];
  me: User;
  /** The key of the conversation in the chat store (the partner's id). */
  chatId: number;
  opponent: User;
  showInput: boolean;
  onSendText: (text: string, replyTo: Message | undefined) => void;
  onEditMessage?: (text: string, messageId: number | undefined) => void;
  onDeleteMessage?: (messageId: number) => void;
  onRead?: () => void;
  onMore?: ChatPageLoad;
  onPressRecord?: () => void;
  onPressActionGame?: () => void;
  onPressActionVirt?: () => void;
  onPressBackgroundAudio?: () => void;
  onPressBackgroundImage?: () => void;
  onGameMoveAccept?: (move: GameMove) => void;
  onGameMoveReject?: (move: GameMove) => void;
  onShowAudioRecorderGameMove?: (move: GameMove) => void;
  onGameMoveButtonAction?: (move: GameMove, action: string, message: Message) => void;
  /** The answer or edit in progress; a host that keeps it across its rebuilds hands in its own. */
  bar?: ChatBarModel;
  /** The paging towards older messages; a host that reloads the newest page hands in its own. */
  paging?: ChatPaging;
  /** The field's operations, for the host (a failed send puts its text back). */
  inputRef?: Ref<BottomInputState | null>;
}

/**
 * The conversation: the messages in a list anchored at the bottom (newest at the bottom), older
 * ones loaded as the user scrolls up to them, and the input bar with the answer or edit preview
 * and the scroll-to-bottom button. It does no network work: sending, editing, deleting, reading
 * and paging are the host's callbacks. Every build tells the host the conversation was read.
 */
export function Chat(props: ChatProps) {
  const { messages, me, chatId, opponent } = props;
  const store = useAppStore();
  const [own] = useState(() => ({
    bar: new ChatBarModel(),
    paging: new ChatPaging(),
    scroll: new ItemScrollController(),
    positions: new ItemPositionsListener(),
  }));
  const bar = props.bar ?? own.bar;
  const paging = props.paging ?? own.paging;
  const { target, state } = useSyncExternalStore(bar.subscribe, bar.current, bar.current);
  const loading = useSyncExternalStore(
    (l) => paging.subscribe(l),
    () => paging.loading,
    () => paging.loading,
  );

  // The latest callbacks, for what runs later (the rows' actions, the bar's send, a scroll).
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The rows get one object for the whole life of the view, so a new message draws no other row.
  // The actions read the callbacks only when an item runs one, never while the view draws.
  /* eslint-disable react-hooks/refs */
  const [actions] = useState<ChatMessageActions>(() =>
    chatActions(
      bar,
      () => store.getState(),
      () => latest.current,
    ),
  );
  /* eslint-enable react-hooks/refs */

  // Every build marks the conversation read; the host sends nothing already on its way.
  useEffect(() => {
    props.onRead?.();
  });

  const _onSendText = (text: string) => {
    const now = latest.current;
    const { target: t, state: s } = bar.current();
    if (s === 'edit') now.onEditMessage?.(text, t?.id);
    else if (s === 'reply') {
      now.onSendText(text, t);
      bar.set({ target: undefined });
    } else {
      now.onSendText(text, undefined);
      bar.set({ target: undefined });
    }
    bar.set({ state: 'none' });
  };
  const onScrollToBottom = () => void own.scroll.scrollTo(0, SCROLL_TO_BOTTOM_MS);
  const onScroll = (extentToTop: number) =>
    paging.onScroll(extentToTop, latest.current.messages.length, latest.current.onMore);

  const languageCode = useAppLocalizations()?.locale.languageCode ?? 'en';
  const dayFormat = useMemo(() => streetDayFormat(languageCode, 'long'), [languageCode]);
  const count = messages.length;
  const single = count === 1;

  return (
    <div className={styles.chat} data-testid="chat-view" data-count={count}>
      <ReversedList
        itemCount={count}
        itemKey={(i) => messages[i].id ?? `at-${String(i)}`}
        controller={own.scroll}
        positions={own.positions}
        onScroll={onScroll}
        itemBuilder={(i) => (
          <>
            {i === count - 1 && (
              <div className={styles.more} data-testid="chat-more" data-loading={loading}>
                {loading && (
                  <Spinner
                    size={25}
                    strokeWidth={4}
                    visible
                    color="backgroundLogoColor"
                    child={<div className={styles.moreBox} />}
                  />
                )}
              </div>
            )}
            <ChatMessage
              message={messages[i]}
              newer={i > 0 ? messages[i - 1] : undefined}
              single={single}
              me={me}
              chatId={chatId}
              dayFormat={dayFormat}
              actions={actions}
            />
          </>
        )}
        data-testid="chat-list"
      />
      {props.showInput && (
        <WrapBottomBar
          scrollListener={own.positions}
          onScrollToBottom={onScrollToBottom}
          onSendText={_onSendText}
          onPressRecord={props.onPressRecord}
          onPressVirt={props.onPressActionVirt}
          onPressGame={props.onPressActionGame}
          onPressBackgroundAudio={props.onPressBackgroundAudio}
          onPressBackgroundImage={props.onPressBackgroundImage}
          user={opponent}
          messageReply={target}
          state={state}
          onCancelReply={() => bar.set({ state: 'none' })}
          inputRef={props.inputRef}
        />
      )}
      <_PaddingForKeyboard />
    </div>
  );
}
