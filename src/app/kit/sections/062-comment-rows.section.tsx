/*
 * Fills the store with a made-up post and its comments, then shows them as the comment list, with
 * a separate titled row below. The mount effect stores authors, posts, thread, a block entry and
 * two answers that carry a send status. The selector reads the comments back by `POST_ID`, and the
 * list is drawn from that result, not from the constants. Starting a comment in either place goes
 * through `startInThread` to the shared audio manager.
 */
import { useCallback, useEffect } from 'react';
import { AudioManager } from '../../../controllers/sound/audio-manager.controller';
import type { Kex } from '../../../models/kex/kex.model';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { AddBlacklistsAction } from '../../../redux/reducers/blacklist/blacklist.action';
import { AddCommentAction, AddCommentsAction } from '../../../redux/reducers/comments/comments.action';
import { getCommentsByIdSelector } from '../../../redux/reducers/comments/comments.selector';
import { AddKexAction } from '../../../redux/reducers/kex/kex.action';
import { addUsersByKex } from '../../../redux/thunks/users/add-users-by-kex';
import { KexItemComment } from '../../../widgets/kex/kex-item-comment.widget';
import { ListKexComments } from '../../../widgets/list/list-kex-comments.widget';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

const HOUR = 3_600_000;
/**
 * Counts back from module load. `comment` passes its clip number as the hours, so clip 4 is four
 * hours old; the same number gives its duration, 3 + 4 = 7, and its `fid`, `fixture-clip-04`.
 */
const at = (hoursAgo: number) => ({ epochMs: Date.now() - hoursAgo * HOUR, isUtc: true });
const POST_ID = 9300;
/**
 * Used both as the author of comment 9304 and as `blockedId` in the block entry. The two must stay
 * equal, or the thread has no blocked author.
 */
const BLOCKED = 9403;

const author = (id: number, name: string) => ({ id, name });
/** A comment of the kit's own post, playing one of the stand-in's seeded clips. */
const comment = (id: number, parentId: number, clip: number, fields: Partial<Kex>): Kex => ({
  id,
  parentId,
  rootId: POST_ID,
  fid: `fixture-clip-${String(clip).padStart(2, '0')}`,
  type: 'comment',
  status: 1,
  likes: 0,
  iLike: 0,
  iRead: 1,
  data: { duration: 3 + clip, waveform: [20, 60, 45, 70, 30, 55, 65, 25, 50, 40, 62, 35] },
  createDate: at(clip),
  ...fields,
});

const POST: Kex = {
  id: POST_ID,
  userId: 9400,
  user: author(9400, 'Oleg Tarn'),
  name: 'Morning on the embankment, with gulls',
  type: 'kex',
  status: 1,
};

/**
 * The thread: an unread answer with a like, its replies (one by the post's author, one deleted),
 * an answer by a blocked author, one whose author is unknown, a long name, and an answer still
 * uploading.
 */
const THREAD: Kex[] = [
  comment(9301, POST_ID, 1, {
    userId: 9401,
    user: author(9401, 'Anna Maria'),
    iRead: 0,
    likes: 3,
    iLike: 1,
  }),
  comment(9302, 9301, 2, { userId: 9400, user: POST.user, likes: 12 }),
  comment(9303, 9301, 3, { userId: 9402, user: author(9402, 'Ivan Lee'), status: 0 }),
  comment(9304, POST_ID, 4, { userId: BLOCKED, user: author(BLOCKED, 'Rowan Lee') }),
  comment(9305, POST_ID, 5, { userId: 9404, user: undefined }),
  comment(9306, POST_ID, 6, {
    userId: 9405,
    user: author(9405, 'A very long author name that does not fit on the line'),
    likes: 1999,
  }),
];

/**
 * `comment` spreads `fields` last, so `at(0)` here replaces the seven hours that clip 7 would
 * give. `REFUSED` is copied from this object and needs an id of its own to be a separate comment.
 */
const SENDING: Kex = comment(9309, POST_ID, 7, {
  userId: 9406,
  user: author(9406, 'Marta Ilves'),
  sendStatus: 'sending',
  createDate: at(0),
});

/** An answer the service refused: it stays in the thread, marked not sent. */
const REFUSED: Kex = { ...SENDING, id: 9312, createDate: at(0), sendStatus: 'notSent' };

/** A user's comment as his profile lists it: the post's name above it. */
const TITLED: Kex = comment(9310, 9311, 8, {
  userId: 9401,
  user: author(9401, 'Anna Maria'),
  rootId: 9311,
  rootName: 'Voices of the old town',
});

/**
 * Turns the whole list into tracks and starts at `index`, so `index` must be a position in this
 * same list. The spread hands the manager a copy, as the list is readonly here. A failed start is
 * logged and does not become an unhandled rejection.
 */
function startInThread(comments: readonly Kex[], index: number) {
  const manager = AudioManager.instance;
  manager
    .playFromPosition(index, { tracks: manager.convertKexToTrack([...comments]) })
    .catch((e: unknown) => console.warn('The comment could not be played:', e));
}

function CommentRows() {
  const dispatch = useAppDispatch();
  // Has no comments of this post on a first visit until the effect has run; the list is mounted
  // only once there is at least one.
  const comments = useAppSelector((state) => getCommentsByIdSelector(state, POST_ID));
  useEffect(() => {
    // Authors are sent ahead of the posts and comments that refer to them. The two answers and the
    // titled comment are named here because they are not part of `THREAD`.
    dispatch(addUsersByKex([POST, ...THREAD, SENDING, REFUSED, TITLED]));
    // `TITLED` is stored beside the post and not under `POST_ID`: its root is 9311, so it does not
    // belong to the thread.
    dispatch(AddKexAction([POST, TITLED]));
    // The replies 9302 and 9303 go in under `POST_ID` too, although their own `parentId` is 9301.
    dispatch(AddCommentsAction({ kexes: THREAD, parentId: POST_ID }));
    dispatch(
      AddBlacklistsAction([{ id: 1, blockerId: 1, blockedId: BLOCKED, status: 1, createDate: at(9) }]),
    );
    // Shown the way the recorder sheet shows an answer it has queued.
    dispatch(AddCommentAction({ kex: SENDING, parentId: POST_ID }));
    dispatch(AddCommentAction({ kex: REFUSED, parentId: POST_ID }));
  }, [dispatch]);
  // Depends on `comments` so that the index is applied to the list of the same render. Without
  // that dependency the callback would go on using the list of the first render, which may be
  // empty.
  const onStart = useCallback((_: Kex, index: number) => startInThread(comments, index), [comments]);
  const noop = useCallback(() => undefined, []);
  return (
    <>
      <div className={styles.family} style={{ height: 640 }} data-testid="kit-comment-thread">
        {comments.length > 0 && (
          <ListKexComments comments={comments} kex={POST} onStart={onStart} onLike={noop} onAnswer={noop} />
        )}
      </div>
      <div className={styles.family} data-testid="kit-comment-titled">
        <KexItemComment
          kex={TITLED}
          onStart={(k) => startInThread([k], 0)}
          onLike={noop}
          title={TITLED.rootName}
          disabledNavigateToProfile
        />
      </div>
    </>
  );
}

const section: KitSection = {
  id: 'comment-rows',
  title: 'Comment rows and the comment list',
  View: CommentRows,
};
export default section;
