/*
 * Shows link lines, name badges and the level view for hand-made users. The id of the signed-in
 * user comes from the store; when there is none, the effect signs in the kit's own user and the
 * section stays blank until the store returns it. That id is then built into some of the sample
 * users, so the same link widget appears for the own profile and for others.
 */
import { useEffect } from 'react';
import type { CommentsReceived } from '../../../models/user/user-config.model';
import type { User } from '../../../models/user/user.model';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { AddMeAction } from '../../../redux/reducers/me/me.action';
import { getMeSelector } from '../../../redux/reducers/me/me.selector';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { UserLevel } from '../../../widgets/user/user-level.widget';
import { UserNameFixBadge } from '../../../widgets/user/user-name-fix-badge.widget';
import { UserProfileLink } from '../../../widgets/user/user-profile-link.widget';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/** The kit's own user, signed in while no one is, so that the own forms of the views show. */
const KIT_ME: User = { id: 9500, name: 'Kit User' };
/**
 * Without a `value` the user gets an empty `details` list, not an entry with an undefined value;
 * `link(me)` and `link(9503)` are the own and the foreign profile without a link.
 */
const link = (id: number, value?: string): User => ({
  id,
  details: value === undefined ? [] : [{ detail: 'socialUrl', value }],
});
/**
 * `reached` is set by hand and not worked out from a count, so a sample can hold combinations that
 * its counts would not give.
 */
const step = (level: number, value: number, reached: boolean): CommentsReceived => ({
  level,
  value,
  reached,
});

/**
 * The like count 1234 agrees with its steps: 100 and 1000 are reached, 5000 is not.
 * `commentsReceived` goes against the order on purpose of variety: its second step is marked
 * reached and its first is not, with a count of 7. `commentsSent` and `wasListen` have counts but
 * no steps.
 */
const LEVELS = (me: number): User => ({
  id: me,
  counts: { likes: 1234, commentsReceived: 7, commentsSent: 0, subscribers: 45, kexes: 12, wasListen: 3 },
  config: {
    bonuses: {
      likes: [step(1, 100, true), step(2, 1000, true), step(3, 5000, false)],
      commentsReceived: [step(1, 10, false), step(2, 50, true)],
      subscribers: [step(1, 10, true), step(2, 40, true)],
      kexes: [step(1, 20, false)],
    },
  },
});

function UserViews() {
  const dispatch = useAppDispatch();
  const me = useAppSelector(getMeSelector)?.id;
  // Someone already signed in is not replaced. After the dispatch `me` becomes 9500, the effect
  // runs once more and does nothing. There is no cleanup, so the kit's user stays in the store
  // when the section is left.
  useEffect(() => {
    if (me === undefined) dispatch(AddMeAction(KIT_ME));
  }, [dispatch, me]);
  // Has to stay below the hooks, as React needs the same hooks to run in every render. Past this
  // line `me` is a number, which `link` and `LEVELS` require.
  if (me === undefined) return null;
  // The badge `code` is decimal text: `String(0xe814)` gives `59412`, not the hexadecimal digits.
  return (
    <>
      <div className={styles.family} data-testid="kit-user-links">
        <p className={styles.familyTitle}>Link lines</p>
        <UserProfileLink user={link(me, 'https://Example.org/Marta')} />
        <UserProfileLink user={link(me)} />
        <UserProfileLink user={link(9501, 'https://Example.org/Marta')} />
        <UserProfileLink
          user={link(9502, 'http://a-very-long-host-name.example.org/with/a/long/path/to/a/page')}
        />
        <UserProfileLink user={link(9503)} />
      </div>
      <div className={styles.family} data-testid="kit-user-badges">
        <p className={styles.familyTitle}>Name badges</p>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <UserNameFixBadge
            badge={{
              code: String(0xe814),
              color: 0xffffffff,
              backgroundColor: 0xff7a5af8,
              paddingLeft: 3,
              paddingRight: 3,
              size: 14,
            }}
            insets={EdgeInsets.only({ right: 5 })}
          />
          <b>Marta Ilves</b>
          <UserNameFixBadge
            badge={{
              text: 'PRO',
              color: 0xff1b1b1b,
              backgroundColor: 0xfff4b572,
              paddingLeft: 4,
              paddingRight: 4,
              paddingTop: 1,
              paddingBottom: 1,
            }}
            insets={EdgeInsets.only({ left: 5 })}
          />
          <UserNameFixBadge
            badge={{ code: String(0xe804), text: 'never shown' }}
            insets={EdgeInsets.only({ left: 5 })}
          />
        </span>
      </div>
      <div className={styles.family} style={{ height: 560 }} data-testid="kit-user-levels">
        <UserLevel user={LEVELS(me)} />
      </div>
    </>
  );
}

const section: KitSection = {
  id: 'user-views',
  title: 'User views: link lines, name badges, levels',
  View: UserViews,
};
export default section;
