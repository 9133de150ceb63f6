import type { ReactNode } from 'react';
import { useTranslate } from '../../../shared/locale';
import { cssLinearGradient, type ThemeColor } from '../../../styles/css-color';
import { useKexTheme } from '../../../styles/kex-theme-provider';
import styles from './dating-card.module.css';

export const EMPTY_CARD_PICTURE = 'assets/images/dating/Illustration.png';

export interface BorderGradientWrapProps {
  /** The frame's gradient, top to bottom. */
  colors: readonly ThemeColor[];
  children: ReactNode;
}

/** A frame 1 wide in a vertical gradient around the child, both rounded by 30. */
export function BorderGradientWrap({ colors, children }: BorderGradientWrapProps) {
  return (
    <div
      className={styles.frame}
      style={{ background: cssLinearGradient(colors) }}
      data-testid="border-gradient-wrap"
    >
      <div className={styles.frameInner}>{children}</div>
    </div>
  );
}

/**
 * The loading line: it grows from nothing to the width less 110 over 450 ms, fading in over the
 * first two thirds, and starts again, for as long as it is shown.
 */
export function _ProgressAnimate() {
  return (
    <div className={styles.progressTrack} data-testid="dating-card-loading">
      <div className={styles.progressLine} />
    </div>
  );
}

/** The card the stack shows once no profiles are left. */
export function DatingCardEmpty() {
  const t = useTranslate();
  const { isDark } = useKexTheme();
  const picture = `url(${EMPTY_CARD_PICTURE})`;
  const backgroundImage = isDark
    ? picture
    : `${picture}, ${cssLinearGradient(['backgroundLogoColor', 'datingCardBackgroundColor'])}`;
  return (
    <div className={styles.empty} style={{ backgroundImage }} data-testid="dating-card-empty">
      <div className={styles.emptyTexts}>
        <span className={styles.emptyTitle}>{t('dating.card.У нас закончились голоса! :(')}</span>
        <span className={styles.emptyText}>
          {t('dating.card.Но ты можешь изменить параметры и продолжить!')}
        </span>
      </div>
    </div>
  );
}
