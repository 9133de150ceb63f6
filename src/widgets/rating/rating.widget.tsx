import { useId, type CSSProperties } from 'react';
import { compactCount } from '../../shared/formatters/compact-count';
import { iconData, KexIcon } from '../../shared/icons';
import { Locale, useAppLocalizations, useCountText } from '../../shared/locale';
import { CustomButton } from '../button/custom-button.widget';
import styles from './rating.module.css';

const STAR = iconData('KexIcons', 0xe80c);

export interface RatingProps {
  /** 0 to 5. */
  rating: number;
  starSize: number;
  count?: number;
  alignment?: CSSProperties['justifyContent'];
  onRate?: (star: number) => void;
}

/**
 * How star i (0 to 4) of a rating is drawn: full, or a gradient star whose two stops sit at v and
 * 1 − v, where v is the part of the star the rating covers (both 0 for an empty star).
 */
export function starFill(
  rating: number,
  i: number,
): { full: true } | { full: false; stops: [number, number] } {
  if (rating - 1 >= i) return { full: true };
  const v = rating - i;
  return { full: false, stops: v > 0 && v < 1 ? [v, 1 - v] : [0, 0] };
}

export interface GradientIconProps {
  size: number;
  /** The two stop offsets of the gradient from the star colour to its half-transparent form. */
  stops: [number, number];
}

/**
 * The star glyph painted with a left-to-right gradient from the star colour to its half-transparent
 * form. SVG, like CSS, treats a stop below the one before it as equal to it, so for v above 0.5 the
 * fill ends in a hard edge at v.
 */
export function GradientIcon({ size, stops }: GradientIconProps) {
  const id = `star-gradient-${useId().replace(/:/g, '')}`;
  return (
    <span className={styles.gradientIcon} style={{ '--star-fill': `url(#${id})` } as CSSProperties}>
      <svg className={styles.defs} aria-hidden="true" focusable="false">
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <stop offset={stops[0]} className={styles.stopFull} />
          <stop offset={stops[1]} className={styles.stopHalf} />
        </linearGradient>
      </svg>
      <KexIcon icon={STAR} size={size} />
    </span>
  );
}

/** Five stars, partly filled to the rating, with an optional count beside them. */
export function Rating({ rating, starSize, count, alignment = 'flex-start', onRate }: RatingProps) {
  const table = useAppLocalizations();
  const countText = useCountText();
  const locale = table ? Locale.toTag(table.locale) : 'en';
  return (
    <div className={styles.row} style={{ justifyContent: alignment }} data-testid="rating">
      {[0, 1, 2, 3, 4].map((i) => {
        const fill = starFill(rating, i);
        const star = (
          <span data-star={fill.full ? 'full' : fill.stops.join(',')} className={styles.star}>
            {fill.full ? (
              <KexIcon icon={STAR} size={starSize} color="var(--kex-kit-rating-star)" />
            ) : (
              <GradientIcon size={starSize} stops={fill.stops} />
            )}
          </span>
        );
        // A rating only shown is a picture of its count beside it, not five buttons that do nothing.
        if (onRate === undefined) {
          return (
            <span key={i} className={styles.shown} aria-hidden="true" data-testid={`rating-star-${i + 1}`}>
              {star}
            </span>
          );
        }
        return (
          <CustomButton
            key={i}
            onTap={() => onRate(i + 1)}
            label={countText('rating.rate', i + 1)}
            data-testid={`rating-star-${i + 1}`}
          >
            {star}
          </CustomButton>
        );
      })}
      {count !== undefined && (
        <>
          <span style={{ width: 7 }} />
          <span className={styles.count} data-testid="rating-count">
            {compactCount(count, locale)}
          </span>
        </>
      )}
    </div>
  );
}
