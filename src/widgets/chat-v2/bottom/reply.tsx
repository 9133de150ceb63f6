/*
 * Renders the row above the chat field that shows which message is being answered or edited. The
 * wording is worked out by a plain function that takes the translator as an argument, so it needs
 * no React context; the component supplies that translator and adds the icon and the close button.
 * Nothing is kept here: closing only calls the host's callback, and the host changes the state.
 */
import type { Message } from '../../../models/chat/message.model';
import { getUserDecor } from '../../../models/user/user-lookups';
import { KexIcon, KexIconsExtra, StandardIcons } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import type { WrapBottomBarState } from '../../chat/chat-bar-model';
import { CHAT_ITEM_KEYS } from '../items/chat-message.rules';
import styles from './bottom-bar.module.css';

export interface ReplyProps {
  message: Message;
  state: WrapBottomBarState;
  onCancelReply?: () => void;
}

/** What the preview row says: the author (or "Editing") over one line of the message. */
export function replyTexts(message: Message, state: WrapBottomBarState, t: (key: string) => string) {
  // Editing wins over the author, so an edit shows the translated label even when the message has
  // a user. A missing user or name gives an empty title.
  const title =
    state === 'edit'
      ? t(CHAT_ITEM_KEYS.edit)
      : message.user === undefined
        ? ''
        : (getUserDecor(message.user).name ?? '');
  // A 'kex' message shows a fixed translated label, whatever text it carries; another type without
  // text gives an empty line.
  const summary = message.type === 'kex' ? t(CHAT_ITEM_KEYS.replyKex) : (message.text?.text ?? '');
  return { title, summary };
}

/** The message being answered or edited, above the field, with a button that ends the answer or edit. */
function Reply({ message, state, onCancelReply }: ReplyProps) {
  const t = useTranslate();
  const { title, summary } = replyTexts(message, state, t);
  return (
    <div className={styles.reply} data-testid="chat-reply" data-state={state}>
      <KexIcon
        icon={state === 'edit' ? KexIconsExtra.edit : KexIconsExtra.answer}
        size={20}
        color="backgroundLogoColor"
      />
      <div className={styles.replyTexts}>
        <span className={styles.replyTitle} data-testid="chat-reply-title">
          {title}
        </span>
        <span className={styles.replySummary} data-testid="chat-reply-summary">
          {summary}
        </span>
      </div>
      <button
        type="button"
        className={styles.replyClose}
        onClick={onCancelReply}
        aria-label={t('bottom-sheet.872.закрыть')}
        data-testid="chat-reply-close"
      >
        <KexIcon icon={StandardIcons.close} size={18} />
      </button>
    </div>
  );
}

export { Reply as _Reply };
