/*
 * Builds chat messages in memory and renders them as text, call and other bubbles, without loading
 * anything. Small factories fill in the common fields, and each bubble then overrides just what
 * its case needs. Sides follow from comparing a message's user with `ME`, which is passed to each
 * bubble. Texts and calls go straight to their item widgets, while the remaining kinds pass
 * through the general message widget, which gets the whole message and an empty set of actions.
 */
import type { Message } from '../../../models/chat/message.model';
import * as J from '../../../models/json';
import type { User } from '../../../models/user/user.model';
import { useTranslate } from '../../../shared/locale';
import { ChatCallItem } from '../../../widgets/chat-v2/items/chat-call-item.widget';
import { ChatMessage, type ChatMessageActions } from '../../../widgets/chat-v2/items/chat-message.widget';
import { ChatTextItem } from '../../../widgets/chat-v2/items/chat-text-item.widget';
import { streetDayFormat } from '../../../widgets/voices-street/street-dates';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

const ME: User = { id: 9801, name: 'Marta Kit', identifier: 109801 };
const OLEG: User = { id: 9802, name: 'Oleg Tarn', identifier: 100002 };
const NO_ACTIONS: ChatMessageActions = {};
/**
 * Minutes before the current time, so the messages stay recent whenever the page is opened.
 */
const at = (minutes: number): J.DateTime => ({ epochMs: Date.now() - minutes * 60_000, isUtc: false });
/**
 * Sixty whole numbers between 2 and 38, since the sine moves 18 either way around 20; no bar
 * reaches zero or goes negative.
 */
const WAVE = Array.from({ length: 60 }, (_, i) => Math.round(20 + 18 * Math.sin(i / 3)));

/**
 * The id also sets the time: id 1 is 29 minutes old and id 5 is 25, so higher ids are newer, and
 * an id above 30 would land in the future. `extra` is spread last, so it wins over the defaults,
 * such as `otherRead: 1` for a message the partner has read.
 */
const text = (id: number, user: User, body: string, extra: Partial<Message> = {}): Message => ({
  id,
  type: 'text',
  userId: user.id,
  user,
  createDate: at(30 - id),
  text: { id, text: body },
  iRead: 1,
  otherRead: 0,
  ...extra,
});

/**
 * `duration` is in seconds: 3725 is 1 hour, 2 minutes and 5 seconds, which exercises the hours
 * part of a length.
 */
const call = (id: number, user: User, state: 'END' | 'REJECT', duration: number): Message => ({
  id,
  type: 'call',
  userId: user.id,
  user,
  createDate: at(40),
  call: { state, duration },
});

/**
 * The chat's bubbles on both sides: texts (Markdown, an answer quoted, the sent, read and sending
 * marks), calls taken and turned down, a system message, a dating greeting and a service line.
 */
function ChatBubbles() {
  const t = useTranslate();
  // Fixed to English, whatever language `t` translates into.
  const day = streetDayFormat('en', 'long');
  // Wraps a message as if it stood alone in the chat with `OLEG`: no newer neighbour is given and
  // `single` is set.
  const single = (message: Message) => (
    <ChatMessage
      message={message}
      newer={undefined}
      single
      me={ME}
      chatId={OLEG.id!}
      dayFormat={day}
      actions={NO_ACTIONS}
    />
  );
  // Kept in a variable because it is used twice, as a bubble of its own and as the message quoted
  // by the answer. Its body mixes bold markup with an emoji code.
  const question = text(1, OLEG, 'Are you **there**? :smile:');
  return (
    <>
      <div className={styles.family} data-testid="kit-chat-bubbles-texts">
        <p className={styles.familyTitle}>
          Texts: the partner's, an answer (sent), read, sending on both sides
        </p>
        <ChatTextItem message={question} me={ME} hasTail />
        <ChatTextItem message={text(2, ME, 'Yes, here.', { reply: question })} me={ME} hasTail={false} />
        <ChatTextItem message={text(3, ME, '- milk\n- bread', { otherRead: 1 })} me={ME} hasTail />
        <ChatTextItem message={text(4, ME, 'on its way…', { messageStatus: 'sending' })} me={ME} hasTail />
        <ChatTextItem message={text(5, OLEG, 'mine too', { messageStatus: 'sending' })} me={ME} hasTail />
      </div>
      <div className={styles.family} data-testid="kit-chat-bubbles-calls">
        <p className={styles.familyTitle}>Calls: outgoing of 3725 s, incoming turned down</p>
        <ChatCallItem message={call(6, ME, 'END', 3725)} me={ME} hasTail />
        <ChatCallItem message={call(7, OLEG, 'REJECT', 12)} me={ME} hasTail />
      </div>
      <div className={styles.family} data-testid="kit-chat-bubbles-other">
        <p className={styles.familyTitle}>A system message, a dating greeting, a service line</p>
        {single({
          id: 8,
          type: 'system',
          userId: OLEG.id,
          user: OLEG,
          text: { text: 'game-card.system.new-game-available' },
        })}
        {single({
          id: 9,
          type: 'dating',
          userId: OLEG.id,
          user: OLEG,
          kex: { id: 9811, userId: OLEG.id, type: 'dating', data: { duration: 6, waveform: WAVE } },
        })}
        {single({ id: 10, type: 'info', text: { text: t('chat-screen.voice-function-is-available') } })}
      </div>
    </>
  );
}

const section: KitSection = { id: 'chat-bubbles', title: 'Chat bubbles', View: ChatBubbles };
export default section;
