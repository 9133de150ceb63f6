/*
 * Renders the chat list row and the unread badge with fixed props, so that their states can be
 * compared side by side. The component keeps no state and its press handlers do nothing, so a tap
 * on a row changes nothing here. The rows differ in user record, counts and read state at once,
 * while the badges differ in count, size and the `full` flag.
 */
import * as J from '../../../models/json';
import type { User } from '../../../models/user/user.model';
import { UnreadBadge } from '../../../widgets/button/unread-badge.widget';
import { ChatItem } from '../../../widgets/chat-v2/chat-item.widget';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

const ignore = () => undefined;
const HOUR = 60 * 60_000;
const OLEG: User = { id: 9702, name: 'Oleg Tarn', identifier: 100002 };
/**
 * Like `BARE`, this user has no `identifier`, so only the row of `OLEG` shows what the widget does
 * with one.
 */
const LONG: User = { id: 9703, name: 'Konstantin Konstantinopolsky-Vasilyevsky of the Long Name' };
const BARE: User = { id: 9704 };
/**
 * Counts back from the clock at render time, so a row keeps the same age whenever the page is
 * opened. `ago(50)` is 50 × 3,600,000 = 180,000,000 ms before now, a little over two days.
 */
const ago = (hours: number) => ({ epochMs: Date.now() - hours * HOUR, isUtc: false }) satisfies J.DateTime;

function ChatRows() {
  return (
    <>
      <div className={styles.family} data-testid="kit-chat-rows-items">
        <p className={styles.familyTitle}>
          Chat rows: all read with 2 unread; sent with 150 unread; a long name; nothing yet
        </p>
        <ChatItem
          user={OLEG}
          unreadCount={2}
          kexCount={3}
          lastKexCreateDate={ago(1)}
          readState={2}
          onPress={ignore}
          onPressProfile={ignore}
        />
        <ChatItem
          user={LONG}
          unreadCount={150}
          kexCount={1234}
          lastKexCreateDate={ago(50)}
          readState={1}
          onPress={ignore}
          onPressProfile={ignore}
        />
        <ChatItem
          user={BARE}
          unreadCount={0}
          kexCount={0}
          lastKexCreateDate={undefined}
          readState={0}
          onPress={ignore}
          onPressProfile={ignore}
        />
      </div>
      <div className={styles.family} data-testid="kit-chat-rows-badges">
        <p className={styles.familyTitle}>Full-count badges (23 and 20) beside the tab bar's (17)</p>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <UnreadBadge count={7} size={23} color="backgroundLogoColor" full />
          <UnreadBadge count={150} size={23} color="backgroundLogoColor" full />
          <UnreadBadge count={12345} size={20} color="backgroundLogoColor" full />
          <UnreadBadge count={150} />
        </div>
      </div>
    </>
  );
}

const section: KitSection = {
  id: 'chat-rows',
  title: 'Chat rows: the chat list row and its full-count badge',
  View: ChatRows,
};
export default section;
