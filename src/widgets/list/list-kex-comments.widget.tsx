import { useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import { haptics } from '../../platform/haptics/haptics.platform';
import { AppStore } from '../../redux/app-store';
import { useAppDispatch } from '../../redux/hooks';
import { getBlackListSelector } from '../../redux/reducers/blacklist/blacklist.selector';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { NavigatorContext } from '../../shared/navigation';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import { KexItemComment } from '../kex/kex-item-comment.widget';
import { ProgressRing } from '../spinner/progress-ring.widget';
import { CustomListView } from './custom-list-view.widget';
import { _ListKexCommentsState } from './list-kex-comments.state';
import styles from './list-kex-comments.module.css';

export interface ListKexCommentsProps {
  /** The thread in display order (each answer followed by its replies). */
  comments: readonly Kex[];
  /** The post whose thread it is. */
  kex: Kex;
  /** Starts playback at a row: its comment and its index in `comments`. */
  onStart: (kex: Kex, index: number) => void;
  onLike: (kex: Kex) => void;
  onAnswer?: (kex: Kex) => void;
  /** Handed to every row, which ignores them. */
  replayKex?: unknown;
  onDelete?: unknown;
  onBlame?: unknown;
  onCancel?: unknown;
}

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** The live replies of every answer (deleted ones are not counted), by the answer's id. */
function liveReplies(comments: readonly Kex[]): Map<number | undefined, number> {
  const counts = new Map<number | undefined, number>();
  for (const c of comments) if (c.status === 1) counts.set(c.parentId, (counts.get(c.parentId) ?? 0) + 1);
  return counts;
}

/**
 * The scrolling thread of a post: a row per comment, in the order given, then a 210 px footer that
 * spins while a page loads; reaching it loads the next page, and a pull loads the first again. It
 * redraws when the block list changes (while its screen is on top) and keeps no comments itself.
 */
export function ListKexComments(props: ListKexCommentsProps) {
  const { comments, kex, onLike, onAnswer } = props;
  const dispatch = useAppDispatch();
  const own = useContext(NavigatorContext);
  const [list] = useState(
    () =>
      new _ListKexCommentsState(kex, {
        dispatch,
        getState: () => AppStore.state,
        navigator: () => rootNavigator.current ?? own,
        lightImpact: () => haptics.lightImpact(),
      }),
  );
  const footer = useSyncExternalStore(list.subscribe, list.getFooter);
  useSelectorWhileCurrent(getBlackListSelector);

  // One start callback per index for the life of the list, so a row's inputs stay the same.
  const latestStart = useRef(props.onStart);
  useLayoutEffect(() => {
    list.setKex(kex);
    latestStart.current = props.onStart;
  });
  const starts = useRef(new Map<number, (k: Kex) => void>());
  const startAt = (index: number) => {
    let start = starts.current.get(index);
    if (start === undefined) {
      start = (k: Kex) => latestStart.current(k, index);
      starts.current.set(index, start);
    }
    return start;
  };
  const replies = useMemo(() => liveReplies(comments), [comments]);

  const itemBuilder = (index: number) => {
    if (index === comments.length) {
      return (
        <div className={styles.footer} data-testid="comments-footer" data-status={footer}>
          {footer === 'loading' && <ProgressRing color="backgroundLogoColor" strokeWidth={3} size={25} />}
        </div>
      );
    }
    const c = comments[index];
    const isComment = c.parentId !== kex.id;
    return (
      <KexItemComment
        kex={c}
        onStart={startAt(index)}
        onLike={onLike}
        onAnswer={onAnswer}
        isComment={isComment}
        countReply={isComment ? 0 : (replies.get(c.id) ?? 0)}
        isCreator={c.userId === kex.userId}
        onPressProfile={list.onNavigateToProfile}
      />
    );
  };

  return (
    <CustomListView
      data-testid="list-kex-comments"
      itemBuilder={itemBuilder}
      itemCount={comments.length + 1}
      separated={false}
      padding={NO_PADDING}
      scrollDirection="vertical"
      onRefresh={list.refresh}
      onMore={list.loadMore}
    />
  );
}
