/*
 * Puts three sample posts into the application's store and draws them as cards, below a row of
 * like, comment and unread controls fed with fixed numbers. The mount effect dispatches the
 * samples, the selector then finds the first id in the store, and the cards appear. The like
 * button in the row works on local state alone, so tapping it leaves the stored posts as they are.
 */
import { useEffect, useState } from 'react';
import type { Kex } from '../../../models/kex/kex.model';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { AddKexAction } from '../../../redux/reducers/kex/kex.action';
import { CommentButton, LikeButtonFlare, UnreadBadge } from '../../../widgets/button';
import { KexItemV2 } from '../../../widgets/kex/kex-item-v2.widget';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

const HOUR = 3_600_000;
/**
 * Counts back from the moment the module loads, as `SAMPLES` is built then: `at(30)` is 30 hours
 * before loading, not before the latest render.
 */
const at = (hoursAgo: number) => ({ epochMs: Date.now() - hoursAgo * HOUR, isUtc: true });

/** Posts of the kit's own making, stored under ids no seeded post has. */
const SAMPLES: Kex[] = [
  {
    id: 9001,
    userId: 9101,
    user: { id: 9101, name: 'Marina Volkova' },
    name: 'Morning on the embankment, with gulls',
    type: 'kex',
    likes: 12,
    iLike: 1,
    comments: 3,
    unreadComments: 1,
    iRead: 0,
    data: { duration: 65.4 },
    createDate: at(2),
    groupId: 77,
    group: { id: 77, name: 'City sounds', multi: 1 },
  },
  {
    id: 9002,
    userId: 9102,
    user: { id: 9102, name: 'Ivan' },
    name: '',
    type: 'kex',
    likes: 1999,
    comments: 999,
    iRead: 1,
    data: {
      duration: 3725,
      ui: { label: { text: 'NEW', type: 'NEW', backgroundColor: 0xff2e7d32, color: 0xffffffff } },
    },
    createDate: at(30),
    hashtags: [{ id: 5, name: 'jazz' }],
  },
  {
    id: 9003,
    userId: 9103,
    user: { id: 9103, name: 'A very long author name that does not fit on the line' },
    name: 'A very long post name that runs on and on past the edge of a phone screen',
    type: 'kex',
    likes: 0,
    comments: 0,
    iRead: 1,
    data: { duration: 9, groupHeader: 1 },
    createDate: at(400),
    groupId: 78,
    group: { id: 78, name: 'A channel with a long name as well', multi: 0 },
  },
];

function PostCard() {
  const dispatch = useAppDispatch();
  // Testing the first id is enough, because one action carries all the samples. On a first visit
  // this is false for the first render, which shows the button row alone.
  const stored = useAppSelector((state) => state.kexes.has(SAMPLES[0].id!));
  // Also picks the count, 999 or 1000, so a tap moves the button between three and four digits.
  const [liked, setLiked] = useState(false);
  useEffect(() => {
    // Runs in an effect because a store must not change during render. A remount sends the same
    // ids again.
    dispatch(AddKexAction(SAMPLES));
  }, [dispatch]);
  // The cards receive the `SAMPLES` objects themselves; the store only decides whether they are
  // drawn.
  return (
    <>
      <div className={styles.row} data-testid="kit-post-buttons">
        <LikeButtonFlare
          liked={liked}
          count={liked ? 1000 : 999}
          showCount
          size={20}
          onTap={() => setLiked((v) => !v)}
        />
        <CommentButton count={3} unreadCount={1} withCount iconSize={21} />
        <CommentButton count={3} withCount isText />
        <UnreadBadge count={7} />
        <UnreadBadge count={100} />
      </div>
      {stored &&
        SAMPLES.map((kex) => (
          <KexItemV2 key={kex.id} kex={kex} onStart={() => undefined} withPin labelTypes={['NEW']} />
        ))}
    </>
  );
}

const section: KitSection = { id: 'post-card', title: 'Post card, like and comment buttons', View: PostCard };
export default section;
