import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import type { Message } from '../../../models/chat/message.model';
import type { User } from '../../../models/user/user.model';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { localeKey } from '../../../shared/locale/locale-key';
import type { WrapBottomBarState } from '../../chat/chat-bar-model';
import type { ItemPositionsListener } from '../../chat/reversed-list';
import { BottomInput, type BottomInputState } from './bottom-input.widget';
import { _Reply } from './reply';
import styles from './bottom-bar.module.css';

/** The height of the input row while it holds one line. */
export const _kDefaultHeight = 66.0;
/** The height of the preview row of an answer or an edit. */
export const _kDefaultReplyHeight = 44.0;
/** After the button shows, its tap area takes taps this much later. */
export const SCROLL_BUTTON_DELAY_MS = 100;

export const WRAP_BOTTOM_BAR_KEYS = { toBottom: localeKey('chat.scroll-to-bottom') } as const;

export interface WrapBottomBarProps {
  scrollListener: ItemPositionsListener;
  onScrollToBottom?: () => void;
  onSendText?: (text: string) => void;
  onPressRecord?: () => void;
  onPressVirt?: () => void;
  onPressGame?: () => void;
  onPressBackgroundAudio?: () => void;
  onPressBackgroundImage?: () => void;
  /** The partner. */
  user: User;
  messageReply: Message | undefined;
  state: WrapBottomBarState;
  onCancelReply?: () => void;
  /** The field's operations, for the host. */
  inputRef?: Ref<BottomInputState | null>;
}

/**
 * Whether the scroll-to-bottom button shows: once the first published position is above index 0,
 * until it is index 0 again. Its tap area takes taps 100 ms after it shows; a drop meanwhile
 * cancels that, so the area never stays behind a hidden button.
 */
function useScrollButton(listener: ItemPositionsListener) {
  const positions = useSyncExternalStore(listener.subscribe, listener.current, listener.current);
  const [shown, setShown] = useState(false);
  const [tappable, setTappable] = useState(false);
  const first = positions[0]?.index;
  if (first !== undefined) {
    if (!shown && first > 0) setShown(true);
    else if (shown && first === 0) {
      setShown(false);
      setTappable(false);
    }
  }
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setTappable(true), SCROLL_BUTTON_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return { shown, tappable };
}

/**
 * The bottom bar: a panel with rounded top corners holding the preview of an answer or an edit
 * and the input row, with the scroll-to-bottom button standing above its right end. Entering an
 * edit puts the message's text in the field with the cursor at its end and opens the keyboard;
 * entering an answer opens the keyboard.
 */
export function WrapBottomBar(props: WrapBottomBarProps) {
  const t = useTranslate();
  const { state, messageReply } = props;
  const input = useRef<BottomInputState | null>(null);
  useImperativeHandle(props.inputRef, () => input.current as BottomInputState, []);
  const { shown, tappable } = useScrollButton(props.scrollListener);

  const entered = useRef<{ state: WrapBottomBarState; message: Message | undefined }>({
    state: 'none',
    message: undefined,
  });
  useEffect(() => {
    const last = entered.current;
    if (last.state === state && last.message === messageReply) return;
    entered.current = { state, message: messageReply };
    if (state === 'edit') {
      input.current?.setText(messageReply?.text?.text ?? '');
      input.current?.focus();
    } else if (state === 'reply') input.current?.focus();
  }, [state, messageReply]);

  const onScrollToBottom = () => {
    if (shown) props.onScrollToBottom?.();
  };
  const open = state !== 'none';
  return (
    <div className={styles.bar} data-testid="wrap-bottom-bar" data-state={state}>
      <div
        className={shown ? `${styles.toBottom} ${styles.toBottomShown}` : styles.toBottom}
        data-testid="chat-scroll-to-bottom"
        data-shown={shown}
        data-tappable={tappable}
      >
        <button
          type="button"
          className={styles.toBottomButton}
          style={{ pointerEvents: tappable ? 'auto' : 'none' }}
          tabIndex={tappable ? 0 : -1}
          onClick={onScrollToBottom}
          aria-label={t(WRAP_BOTTOM_BAR_KEYS.toBottom)}
        >
          <KexIcon icon={KexIcons.arrowDown} size={15} />
        </button>
      </div>
      <div className={styles.preview} style={{ height: open ? _kDefaultReplyHeight : 0 }}>
        {messageReply !== undefined && (
          <div className={styles.previewFade} style={{ opacity: open ? 1 : 0 }}>
            <_Reply message={messageReply} state={state} onCancelReply={props.onCancelReply} />
          </div>
        )}
      </div>
      <BottomInput
        ref={input}
        onSendText={props.onSendText}
        onPressRecord={props.onPressRecord}
        user={props.user}
        onPressVirt={props.onPressVirt}
        onPressGame={props.onPressGame}
        onPressBackgroundAudio={props.onPressBackgroundAudio}
        onPressBackgroundImage={props.onPressBackgroundImage}
      />
    </div>
  );
}
