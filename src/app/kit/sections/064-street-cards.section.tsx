/*
 * Draws the voices-street widgets from fixed data: cards by type, a dialog row, catalogue entries,
 * room requests and chat messages. User 4, the agent, runs through the samples as the chat
 * partner, the owner of the greeting and the other side of the requests, while user 1001 is the
 * own side of the chat. The component keeps no state and its handlers do nothing; of its own
 * inputs only the day format varies, with the application's locale.
 */
import type { Kex } from '../../../models/kex/kex.model';
import type { StreetAgent, StreetRoom } from '../../../models/street/street.model';
import { UserAvatar } from '../../../shared/avatars';
import { useAppLocalizations } from '../../../shared/locale';
import { ChatKexItem } from '../../../widgets/voices-street/chat-kex-item.widget';
import { streetDayFormat, streetTimeText } from '../../../widgets/voices-street/street-dates';
import { VoicesCard, VoicesType } from '../../../widgets/voices-street/voices-card.widget';
import { StreetRoomRequestItem } from '../../../widgets/voices-street/street-room-request-item.widget';
import { VoicesCatalogItem } from '../../../widgets/voices-street/voices-catalog-item.widget';
import { VoicesDialog } from '../../../widgets/voices-street/voices-dialog.widget';
import type { KitSection } from '../kit-section';
import styles from './040-decorations.module.css';

const agent: StreetAgent = {
  id: 4,
  userId: 4,
  user: { id: 4, name: 'Ivan Lee' },
  tags: [
    { id: 1, name: 'Songs' },
    { id: 3, name: 'Jokes' },
  ],
  rating: 4.5,
  raters: 12,
  description: 'Guitar on request, old songs and new',
};
const room: StreetRoom = { id: 21, state: 'progress', streetAgent: agent };
/**
 * Id 1001 ties three places together: this avatar, the `userId` of the own messages and the
 * comparison behind `isMine`. Change them together, or own messages turn into the partner's.
 */
const me = UserAvatar.getAvatar({ id: 1001, name: 'Me' });
const partner = UserAvatar.getAvatar(agent.user);
/**
 * `Date.UTC` counts months from 0, so 4 is May. The instants are fixed and do not move with the
 * clock, which keeps the order and the day change of the messages the same on every run.
 */
const at = (day: number) => ({ epochMs: Date.UTC(2026, 4, day, 9, 41), isUtc: true });
const wave = [10, 40, 80, 60, 30, 70, 20, 50, 90, 40, 10];
/**
 * Ordered from newest to oldest, with the first two at the same instant on day 4 and the last on
 * day 3. The day line is switched on by position, at index 2, where the day changes; adding or
 * moving a message means adjusting that index as well.
 */
const messages: Kex[] = [
  { id: 9003, userId: 1001, data: { duration: 6, waveform: wave }, createDate: at(4), sendStatus: 'sending' },
  { id: 9002, userId: 4, data: { duration: 9, waveform: wave }, createDate: at(4), iRead: 1 },
  { id: 9001, userId: 1001, data: { duration: 4, waveform: wave }, createDate: at(3), otherRead: 1 },
];
const noop = () => undefined;
/**
 * Repeats the 11 values of `wave` three times, giving a waveform of 33 for the longer clip.
 */
const greeting: Kex = {
  id: 9100,
  userId: 4,
  status: 1,
  data: { duration: 12, waveform: [...wave, ...wave, ...wave] },
};
/**
 * Id 7 must match the `userId` that the mapping below gives each request. It is also the
 * `lastUserId` of requests 31 and 32, where the client spoke last; in the others that is 4, the
 * agent. Requests 33 and 34 differ only in `unread`, 0 against 3, apart from their ids.
 */
const client = { id: 7, name: 'Kit Moreau' };
/** A request of each look: new, a new message, answered (sent and read), refused, ended. */
const requests: StreetRoom[] = [
  { id: 31, state: 'New', lastUserId: 7 },
  { id: 32, state: 'progress', lastUserId: 7, unread: 2 },
  { id: 33, state: 'progress', lastUserId: 4, unread: 0 },
  { id: 34, state: 'progress', lastUserId: 4, unread: 3 },
  { id: 35, state: 'reject', lastUserId: 4 },
  { id: 36, state: 'end', lastUserId: 4 },
].map((r) => ({ ...r, userId: 7, user: client, streetAgent: { id: 4, userId: 4 } }) as StreetRoom);

/** Every room card, a dialog row, and messages of both sides with their marks and a day line. */
function StreetCards() {
  // Falls back to English while no localizations are available. The format is made once per render
  // and shared by the messages.
  const dayFormat = streetDayFormat(useAppLocalizations()?.locale.languageCode ?? 'en');
  // The `empty` type is filtered out, so it gets no card. Each chat item receives the whole
  // message list along with its own index, so `messages` must be mapped in its stored order: a
  // sorted or filtered copy here would make the index point at another message.
  return (
    <div className={styles.samples}>
      {VoicesType.filter((t) => t !== 'empty').map((type) => (
        <div key={type} data-testid={`kit-street-card-${type}`}>
          <p className={styles.caption}>{type}</p>
          <VoicesCard type={type} agent={agent} onAccept={noop} onReject={noop} onRefuseSilently={noop} />
        </div>
      ))}
      <div data-testid="kit-street-dialog">
        <p className={styles.caption}>VoicesDialog</p>
        <VoicesDialog room={room} onTap={noop} />
      </div>
      <div data-testid="kit-street-catalog">
        <p className={styles.caption}>VoicesCatalogItem</p>
        <VoicesCatalogItem
          user={agent.user}
          kex={greeting}
          description={agent.description}
          rating={agent.rating}
          raters={agent.raters}
          onWrite={noop}
        />
        <VoicesCatalogItem
          user={{ id: 6, name: 'Dasha K' }}
          description="No greeting yet"
          raters={0}
          onWrite={noop}
        />
      </div>
      <div
        data-testid="kit-street-requests"
        style={{ display: 'flex', flexDirection: 'column', gap: 25, padding: 25 }}
      >
        <p className={styles.caption}>StreetRoomRequestItem</p>
        {requests.map((r) => (
          <StreetRoomRequestItem key={r.id} room={r} />
        ))}
      </div>
      <div data-testid="kit-street-messages">
        <p className={styles.caption}>ChatKexItem</p>
        {messages.map((kex, i) => (
          <ChatKexItem
            key={kex.id}
            isMine={kex.userId === 1001}
            messages={messages}
            kexes={messages}
            myDecor={me}
            partnerDecor={partner}
            timeText={streetTimeText(kex.createDate)}
            showDay={i === 2}
            dayFormat={dayFormat}
            index={i}
            onPlay={noop}
          />
        ))}
      </div>
    </div>
  );
}

const section: KitSection = { id: 'street-cards', title: 'Street cards', View: StreetCards };
export default section;
