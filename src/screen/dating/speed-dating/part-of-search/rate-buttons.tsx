/*
 * Draws the dislike and like buttons in one of two looks, picked by whether `chosen` is set. The
 * rating scene passes the two handlers and no choice; the waiting scene passes a choice and no
 * handlers, which is what leaves its buttons without an action.
 */
import { KexIcon, KexIcons, KexIconsExtra } from '../../../../shared/icons';
import { useTranslate } from '../../../../shared/locale';
import { GradientButton } from '../../../../widgets/button/gradient-button.widget';
import styles from './part-of-search.module.css';

const DISLIKE = [
  'var(--kex-kit-speed-dating-dislike-top)',
  'var(--kex-kit-speed-dating-dislike-bottom)',
] as const;
const LIKE = ['var(--kex-kit-dating-like-top)', 'var(--kex-kit-dating-like-bottom)'] as const;
const GREYS = ['var(--kex-kit-speed-dating-grey-top)', 'var(--kex-kit-speed-dating-grey-bottom)'] as const;
const ICON = 'var(--kex-kit-speed-dating-icon)';

export interface RateButtonsProps {
  /**
   * Setting `chosen` changes colours and the `data-chosen` marks only; handlers passed along with
   * it would still reach the buttons.
   */
  onLike?: () => void;
  onDislike?: () => void;
  /** The waiting look: the choice made in red, the other in grey, both deaf to taps. */
  chosen?: 'like' | 'dislike';
}

/** Dislike on the left, like on the right. */
export function RateButtons({ onLike, onDislike, chosen }: RateButtonsProps) {
  const t = useTranslate();
  // Without a choice each button has its own colours. With `chosen` set to 'like', the like button
  // takes the `DISLIKE` pair, since that red marks either choice, and the dislike button takes
  // `GREYS`.
  const colors = (kind: 'like' | 'dislike') =>
    chosen === undefined ? (kind === 'like' ? LIKE : DISLIKE) : chosen === kind ? DISLIKE : GREYS;
  return (
    <div className={styles.rateRow}>
      <span data-testid="speed-dating-dislike" data-chosen={chosen === 'dislike'}>
        <GradientButton
          colors={colors('dislike')}
          gradientScale={0}
          size={50}
          label={t('dating.dislike-button')}
          icon={<KexIcon icon={KexIconsExtra.dislike} size={25} color={ICON} />}
          onTap={onDislike}
        />
      </span>
      <span data-testid="speed-dating-like" data-chosen={chosen === 'like'}>
        <GradientButton
          colors={colors('like')}
          gradientScale={0}
          size={50}
          label={t('dating.like-button')}
          icon={<KexIcon icon={KexIcons.heart} size={34} color={ICON} />}
          onTap={onLike}
        />
      </span>
    </div>
  );
}
