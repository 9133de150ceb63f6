/*
 * Lays out user follow rows and profile counters in their variants, each group under its own test
 * id. The one piece of state is the follow flag of the first row; the other rows get fixed flags
 * or none and a handler that does nothing. Both counter blocks share one set of numbers, so any
 * difference between them comes from `isMe` or the user id.
 */
import { useState } from 'react';
import type { User } from '../../../models/user/user.model';
import { SubscribeUserItem } from '../../../widgets/user/subscribe-user-item.widget';
import { UserProfileInfo } from '../../../widgets/user/user-profile-info.widget';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

const ignore = () => undefined;
/**
 * The values sit at the edges of a thousand: 999 is the last number below it, and 1999 and 25,999
 * are one short of the next. A shortened form that rounds would thus read differently from one
 * that cuts off, 2 thousand against 1 for 1999.
 */
const COUNTS = {
  kexes: 12,
  subscribers: 1234,
  groups: 3,
  likes: 999,
  myLikes: 1999,
  comments: 7,
  wasListen: 25_999,
};
const ANNA: User = { id: 9601, name: 'Anna Maria', counts: { kexes: 1 } };
const LONG: User = {
  id: 9602,
  name: 'Konstantin Konstantinopolsky-Vasilyevsky of the Long Name',
  counts: { kexes: 1234 },
};
/**
 * Neither a name nor counts, so the row must render from an id alone.
 */
const BARE: User = { id: 9603 };

/** A follow row whose button turns between its two looks, as the follows screen's does. */
function Toggling({ user }: { user: User }) {
  // Starts as followed, so the first tap shows the unfollowed look and the second brings the
  // followed one back.
  const [on, setOn] = useState(true);
  return (
    <SubscribeUserItem
      isSubscribed={on}
      onSubscribe={() => setOn((v) => !v)}
      user={user}
      onNavigateToProfile={ignore}
    />
  );
}

function UserRows() {
  return (
    <>
      <div className={styles.family} data-testid="kit-user-rows-follow">
        <p className={styles.familyTitle}>Follow rows: followed, not followed, a long name, no record</p>
        <Toggling user={ANNA} />
        <SubscribeUserItem
          isSubscribed={false}
          onSubscribe={ignore}
          user={LONG}
          onNavigateToProfile={ignore}
        />
        <SubscribeUserItem
          isSubscribed={false}
          onSubscribe={ignore}
          user={BARE}
          onNavigateToProfile={ignore}
        />
      </div>
      <div className={styles.family} data-testid="kit-user-rows-plain">
        <p className={styles.familyTitle}>Without the button; compact (followers)</p>
        <SubscribeUserItem user={ANNA} onNavigateToProfile={ignore} />
        <SubscribeUserItem user={LONG} onNavigateToProfile={ignore} compact />
      </div>
      <div className={styles.family} data-testid="kit-user-rows-info-own">
        <p className={styles.familyTitle}>Counters of the own profile</p>
        <UserProfileInfo user={{ id: 9600, counts: COUNTS }} isMe />
      </div>
      <div className={styles.family} data-testid="kit-user-rows-info-other">
        <p className={styles.familyTitle}>Counters of another profile</p>
        <UserProfileInfo user={{ id: 9601, counts: COUNTS }} isMe={false} />
      </div>
    </>
  );
}

const section: KitSection = {
  id: 'user-rows',
  title: 'User rows: follow rows and the profile counters',
  View: UserRows,
};
export default section;
