import { useState } from 'react';
import type { Hashtag } from '../../models/hashtag/hashtag.model';
import { iconData, KexIcon } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { CustomButton } from '../button';
import { ProgressRing } from '../spinner/progress-ring.widget';
import styles from './hashtag-card.module.css';

/** The title's picture, whatever the caller names. */
export const RATING_PICTURE = 'assets/images/rating.png';
const MORE = iconData('KexIcons', 0xe827);
const MORE_KEY = localeKey('hashtag-card.more');

export interface HashtagCardProps {
  /** The inner shadow along the top of the title block. */
  color: ThemeColor;
  onTap?: (hashtag: Hashtag) => void;
  title: string;
  /** Not read: the title always shows the rating picture. */
  image?: string;
  hashtagItems?: readonly Hashtag[];
  /** Loads more rows; without it there is no load-more control. */
  onLoading?: () => Promise<unknown>;
  /** Not read. */
  isRating?: boolean;
}

/**
 * A titled list of hashtags in the order given, each row with its post counts, and the load-more
 * control at the bottom. Names and counts are drawn as text.
 */
export function HashtagCard({ color, onTap, title, hashtagItems, onLoading }: HashtagCardProps) {
  const items = hashtagItems ?? [];
  return (
    <div className={styles.card} data-testid="hashtag-card">
      <div className={styles.titleBlock} style={{ boxShadow: `inset 0 6px 6px -6px ${cssColor(color)}` }}>
        <_Title title={title} image={RATING_PICTURE} />
      </div>
      {items.map((hashtag, i) => (
        <_Item
          key={hashtag.id ?? `at-${i}`}
          name={hashtag.name}
          kexes={hashtag.kexes}
          kexes24={hashtag.kexes24}
          isLast={i === items.length - 1}
          onTap={onTap === undefined ? undefined : () => onTap(hashtag)}
        />
      ))}
      {onLoading !== undefined ? <More onLoading={onLoading} /> : <div className={styles.space} />}
    </div>
  );
}

/** The rating picture, 16 × 16, and the title on one line. */
export function _Title({ title, image }: { title: string; image: string }) {
  return (
    <div className={styles.title}>
      <img className={styles.titleImage} src={image} alt="" width={16} height={16} />
      <span className={styles.titleText} data-testid="hashtag-card-title">
        {title}
      </span>
    </div>
  );
}

export interface _ItemProps {
  name?: string;
  /** Posts with this hashtag. */
  kexes?: number;
  /** Its posts of the last 24 hours. */
  kexes24?: number;
  isLast: boolean;
  onTap?: () => void;
}

/** One hashtag: the "#" badge, the name, the post count and the day's count in a pill. */
export function _Item({ name, kexes, kexes24, isLast, onTap }: _ItemProps) {
  return (
    <div className={styles.row} data-testid="hashtag-card-item">
      <CustomButton onTap={onTap} className={styles.row}>
        <span className={styles.item}>
          <span className={styles.badge} aria-hidden="true">
            #
          </span>
          <span className={styles.name} data-testid="hashtag-card-name">
            {name ?? ''}
          </span>
          <span className={styles.total} data-testid="hashtag-card-total">
            {String(kexes ?? 0)}
          </span>
          <span className={styles.day} data-testid="hashtag-card-day">
            {String(kexes24 ?? 0)}
          </span>
        </span>
      </CustomButton>
      {!isLast && <div className={styles.divider} data-testid="hashtag-card-divider" />}
    </div>
  );
}

/** The load-more button; a ring in its place while a load runs, so a second tap starts nothing. */
function More({ onLoading }: { onLoading: () => Promise<unknown> }) {
  const t = useTranslate();
  const [loading, setLoading] = useState(false);
  const [state] = useState(() => new _MoreState(setLoading));
  return (
    <div className={styles.more} data-testid="hashtag-card-more">
      {loading ? (
        <ProgressRing
          color="backgroundLogoColor"
          strokeWidth={2}
          size={20}
          data-testid="hashtag-card-loading"
        />
      ) : (
        <CustomButton
          onTap={() => void state.onLoading(onLoading)}
          className={styles.moreButton}
          label={t(MORE_KEY)}
          data-testid="hashtag-card-more-button"
        >
          <KexIcon icon={MORE} size={16} />
        </CustomButton>
      )}
    </div>
  );
}

export { More as _More };

/** The load-more control's one flag: a load runs. A failed load is swallowed and the button comes back. */
export class _MoreState {
  loading = false;

  constructor(private readonly setLoading: (loading: boolean) => void) {}

  async onLoading(load: () => Promise<unknown>): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.setLoading(true);
    try {
      await load();
    } catch {
      // The list stays as it was; the button is there again to try once more.
    } finally {
      this.loading = false;
      this.setLoading(false);
    }
  }
}
