import { useState } from 'react';
import { KexIcon, KexIconsExtra } from '../../shared/icons';
import { Locale, useAppLocalizations, useCountText, useTranslate } from '../../shared/locale';
import type { EdgeInsets } from '../../shared/utils/edge-insets';
import { CustomButton } from './custom-button.widget';
import { LikeAnimation } from './like-animation.widget';
import styles from './like-button-flare.module.css';
import { buttonCountText, numberFormat } from './number-format';

export interface LikeButtonFlareProps {
  /** The user likes the item. */
  liked: boolean;
  onTap?: () => void;
  /** Absent counts as 0. */
  count?: number;
  /** Side of the square holding the heart; 18 when absent. */
  size?: number;
  insets?: EdgeInsets;
  showCount?: boolean;
}

/** What the button's state holds: whether the change of heart is playing, and the value it last saw. */
export interface _LikeButtonFlareState {
  isAnimate: boolean;
  liked: boolean;
}

/** The language tag counts are written in. */
export function useCountLocale(): string {
  const table = useAppLocalizations();
  return table ? Locale.toTag(table.locale) : 'en';
}

/**
 * The heart of a post or comment with its like count. At rest it is a glyph; when the owner passes a
 * changed liked value the change plays once ("like_blast" or "unfavorite") and the glyph comes back.
 * A tap alone starts nothing: the heart moves when the store brings the new value.
 */
export function LikeButtonFlare({
  liked,
  onTap,
  count,
  size = 18,
  insets,
  showCount = false,
}: LikeButtonFlareProps) {
  const [state, setState] = useState<_LikeButtonFlareState>({ isAnimate: false, liked });
  // Given a new liked value: animate (the owner's parameters are compared while drawing).
  if (state.liked !== liked) setState({ isAnimate: true, liked });
  const locale = useCountLocale();
  const t = useTranslate();
  const countText = useCountText();
  const setIsAnimate = (isAnimate: boolean) => setState((s) => ({ ...s, isAnimate }));
  const n = count ?? 0;
  // Named by what a tap does and how many like it; without a tap it only shows the likes.
  const label =
    onTap !== undefined
      ? showCount
        ? countText('like-button.like', n)
        : t('like-button.like-alone')
      : showCount
        ? countText('like-button.count', n)
        : t('like-button.liked');

  return (
    <CustomButton
      onTap={onTap}
      insets={insets}
      className={styles.row}
      role={onTap === undefined ? 'img' : 'button'}
      label={label}
      pressed={onTap === undefined ? undefined : liked}
      data-testid="like-button"
    >
      <span className={styles.heart} style={{ width: size, height: size }} data-liked={liked}>
        {state.isAnimate ? (
          <LikeAnimation
            key={String(liked)}
            animation={liked ? 'like_blast' : 'unfavorite'}
            size={size}
            color={liked ? 'likeActiveColor' : 'likeInActiveColor'}
            onCompleted={() => setIsAnimate(false)}
          />
        ) : (
          <KexIcon
            icon={liked ? KexIconsExtra.heartFilled : KexIconsExtra.heartOutline}
            size={size * 0.9}
            color={liked ? 'likeActiveColor' : 'likeInActiveColor'}
          />
        )}
      </span>
      {showCount && (
        <span className={styles.count} data-testid="like-count">
          {buttonCountText(count, locale)}
        </span>
      )}
    </CustomButton>
  );
}

/** The compact formatter of the like counts. */
LikeButtonFlare.numberFormat = numberFormat;
