import type { ReactNode } from 'react';
import { cssLinearGradient, type ThemeColor } from '../../styles/css-color';
import { useKexTheme } from '../../styles/kex-theme-provider';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { CustomButton } from './custom-button.widget';
import styles from './gradient-button.module.css';
import { verticalGradient } from './linear-gradient';
import { UnicornOutlineButton } from './unicorn-outline-button.widget';

export interface GradientButtonProps {
  /** The fill, top to bottom. */
  colors: readonly ThemeColor[];
  icon: ReactNode;
  onTap?: () => void;
  insets?: EdgeInsets;
  /** Width and height: the button is a circle. */
  size: number;
  /** The outline, top to bottom; none draws no outline. */
  borderColors?: readonly ThemeColor[];
  /**
   * How far the fill gradient reaches below the button, in multiples of `size`: only the top
   * 1 / (1 + gradientScale) of it shows (1 shows the upper half).
   */
  gradientScale: number;
  /** Drawn faded and deaf to taps. */
  disabled?: boolean;
  label?: string;
}

export const GRADIENT_BUTTON_DISABLED_OPACITY = 0.55;

/** The round icon button filled with a gradient, optionally ringed by a gradient outline. */
export function GradientButton({
  colors,
  icon,
  onTap,
  insets = EdgeInsets.zero,
  size,
  borderColors,
  gradientScale,
  disabled = false,
  label,
}: GradientButtonProps) {
  const { isDark } = useKexTheme();
  const tap = disabled ? undefined : onTap;
  const ringed = borderColors !== undefined;
  const face = (
    <div
      className={ringed ? `${styles.face} ${styles.ringed}` : styles.face}
      style={{ width: size, height: size, opacity: disabled ? GRADIENT_BUTTON_DISABLED_OPACITY : 1 }}
      data-testid="gradient-button-face"
    >
      <div
        className={styles.gradient}
        style={{ height: size * (1 + gradientScale), background: cssLinearGradient(colors) }}
        data-testid="gradient-button-fill"
      />
      <div className={styles.icon} style={{ ...EdgeInsets.padding(insets), width: size, height: size }}>
        {icon}
      </div>
    </div>
  );
  if (!ringed) {
    return (
      <CustomButton onTap={tap} label={label}>
        {face}
      </CustomButton>
    );
  }
  const outlined = (
    <UnicornOutlineButton
      child={face}
      gradient={verticalGradient(borderColors)}
      onPressed={tap}
      radius={100}
      label={label}
    />
  );
  return isDark ? <div className={styles.shadow}>{outlined}</div> : outlined;
}
