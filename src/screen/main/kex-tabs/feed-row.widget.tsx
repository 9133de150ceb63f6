/*
 * Draws a post as a single button that hands the whole post back through `onStart`. The title
 * falls back to the id behind a hash, the author to the username and then to nothing; an empty
 * name is not replaced, since only null or undefined falls through.
 */
import type { Kex, KexLabelEnum } from '../../../models/kex/kex.model';
import styles from './feed-row.module.css';

export interface FeedRowProps {
  kex: Kex;
  heroTag: string;
  labelTypes: readonly KexLabelEnum[];
  onStart: (kex: Kex) => void;
  onNavigateToComments: (kex: Kex) => void;
  onNavigateToProfile: (userId: number | undefined) => void;
}

/** One row of a feed: the post's title and author; a tap plays the list from it. */
export function FeedRow({ kex, heroTag, onStart }: FeedRowProps) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onStart(kex)}
      data-testid="feed-row"
      data-hero-tag={heroTag}
      data-kex-id={kex.id}
    >
      <span className={styles.text}>
        <span className={styles.title}>{kex.name ?? `#${String(kex.id)}`}</span>
        <span className={styles.author}>{kex.user?.name ?? kex.user?.username ?? ''}</span>
      </span>
    </button>
  );
}
