import { memo, useCallback } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Tag } from '../../models/tag/tag.model';
import { colorToCss } from '../../models/user/color';
import { useAppDispatch } from '../../redux/hooks';
import { setTagPin } from '../../redux/thunks/tags/tags.thunk';
import { KexIcon, KexIcons, StandardIcons } from '../../shared/icons';
import { untitledKexName, type FormatText } from '../../shared/formatters/kex-title';
import { useFormatText, useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { InnerShadow } from '../inner-shadow/inner-shadow.widget';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import styles from './category-card.module.css';

export const TOP_KEX_LABEL_KEY = localeKey('category-card.946.топовый-кэкс');
const PIN_LABEL_KEY = localeKey('category-card.pin');

export interface CategoryCardProps {
  /** A CSS colour: the category's own, or the theme's logo colour when it has none. */
  accentColor: string;
  category: Tag;
  /** Opens the category's feed. */
  onTap: () => void;
  /** Plays or pauses the post given (the top post). */
  onPlay: (kex: Kex) => void;
}

/** A category's own colour, else the theme's logo colour. */
export const accentColorOf = (tag: Tag): string =>
  tag.data?.backgroundColor === undefined
    ? 'var(--kex-background-logo-color)'
    : colorToCss(tag.data.backgroundColor);

/** The pin value of the stored entry with that id (0 when none): the card's own copy may be older. */
export const storedPinOf = (state: AppState, tagId: number | undefined): number =>
  state.tags.find((t) => t.id === tagId)?.pinned ?? 0;

/** Whether the player plays that post now. */
export function isTopKexPlaying(state: AppState, kexId: number | undefined): boolean {
  const player = state.kexStateManager?.mediaPlayer;
  return (
    kexId !== undefined &&
    player?.currentKexIdPlaying !== undefined &&
    player.currentKexIdPlaying === kexId &&
    player.state === 'IS_PLAYING'
  );
}

/** Position over the post's own length while the player holds it playing or paused; 0 otherwise. */
export function topKexProgress(state: AppState, kex: Kex | undefined): number {
  const player = state.kexStateManager?.mediaPlayer;
  if (kex?.id === undefined || player?.currentKexIdPlaying !== kex.id) return 0;
  if (player.state !== 'IS_PLAYING' && player.state !== 'IS_PAUSED') return 0;
  const progress = (player.currentPosition ?? 0) / (kex.data?.duration ?? 0);
  return Number.isFinite(progress) ? progress : 0;
}

/** A post's title: its name, or the untitled text with its number. */
export const topKexTitle = (kex: Kex, formatText: FormatText): string =>
  kex.name ?? untitledKexName(kex.id, formatText);

/**
 * One category of the categories tab: a strip in its colour, its name with the two post counts, its
 * description, and its top post with a play face and a progress fill. The pin star, the play face and
 * the fill follow the store, but hold still while the list is covered by a category page.
 */
export const CategoryCard = memo(function CategoryCard({
  accentColor,
  category,
  onTap,
  onPlay,
}: CategoryCardProps) {
  const t = useTranslate();
  const formatText = useFormatText();
  const top = category.topKex;
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid={`category-card-${category.id}`}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <InnerShadow color={accentColor} offset={{ x: 0, y: 2 }}>
        <div className={styles.strip} data-testid="category-card-strip" data-accent={accentColor} />
      </InnerShadow>
      <div className={styles.body}>
        <div className={styles.heading}>
          <span className={styles.name}>{category.name ?? ''}</span>
          <span className={styles.count} data-testid="category-card-count">
            {String(category.kexes ?? 0)}
          </span>
          <span className={styles.badge} data-testid="category-card-badge">
            {String(category.kexes24 ?? 0)}
          </span>
        </div>
        <div className={styles.description}>{category.description ?? ''}</div>
        {top !== undefined && (
          <TopKexBlock
            kex={top}
            onPlay={onPlay}
            title={topKexTitle(top, formatText)}
            label={t(TOP_KEX_LABEL_KEY)}
          />
        )}
      </div>
      <PinStar category={category} />
    </div>
  );
});

function PinStar({ category }: { category: Tag }) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const id = category.id;
  const pinned = useSelectorWhileCurrent(useCallback((state: AppState) => storedPinOf(state, id), [id]));
  const on = pinned === 1;
  return (
    <button
      type="button"
      className={styles.pin}
      aria-pressed={on}
      aria-label={t(PIN_LABEL_KEY)}
      data-testid="category-card-pin"
      onClick={(e) => {
        e.stopPropagation();
        // A failure leaves the store, and so the star, as it was.
        dispatch(setTagPin(category)).catch(() => undefined);
      }}
    >
      <KexIcon
        icon={on ? KexIcons.star : StandardIcons.starBorder}
        size={20}
        color={on ? 'featuredBadgeBackground' : 'iconButtonInActiveColor'}
      />
    </button>
  );
}

interface TopKexBlockProps {
  kex: Kex;
  title: string;
  label: string;
  onPlay: (kex: Kex) => void;
}

function TopKexBlock({ kex, title, label, onPlay }: TopKexBlockProps) {
  const id = kex.id;
  const playing = useSelectorWhileCurrent(useCallback((state: AppState) => isTopKexPlaying(state, id), [id]));
  const progress = useSelectorWhileCurrent(
    useCallback((state: AppState) => topKexProgress(state, kex), [kex]),
  );
  const fill = Math.min(Math.max(progress, 0), 1);
  return (
    <div
      className={styles.top}
      role="button"
      tabIndex={0}
      data-testid="category-card-top"
      data-playing={playing || undefined}
      onClick={(e) => {
        e.stopPropagation();
        onPlay(kex);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        e.stopPropagation();
        onPlay(kex);
      }}
    >
      <div
        className={playing ? `${styles.fill} ${styles.animated}` : styles.fill}
        style={{ width: `${fill * 100}%` }}
        data-testid="category-card-progress"
        data-progress={fill}
      />
      <div className={styles.divider} />
      <span className={styles.topLabel}>{label}</span>
      <div className={styles.row}>
        <span className={styles.face}>
          <span className={playing ? undefined : styles.playNudge}>
            <KexIcon icon={playing ? KexIcons.pause : KexIcons.play} size={9} color="iconLightColor" />
          </span>
        </span>
        <span className={styles.title} data-testid="category-card-top-title">
          {title}
        </span>
      </div>
    </div>
  );
}
