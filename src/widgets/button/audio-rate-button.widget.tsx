import type { CSSProperties } from 'react';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { OnboardingRipple } from '../ripple';
import styles from './audio-rate-button.module.css';
import { CustomButton } from './custom-button.widget';

/** The tutorial step that points at the speed button. */
export const ONBOARDING_KEX_RATE = 'ONBOARDING_KEX_RATE';

export interface AudioRateButtonProps {
  /** The border, and the text unless `textColor` is given; the primary text colour when absent. */
  color?: ThemeColor;
  insets?: EdgeInsets;
  /** The rate as text ("1.5"); "X" follows it. */
  text: string;
  onTap?: () => void;
  /** 27 × 20 when absent; a text drawn larger grows the box, so it keeps 2 px inside the border. */
  size?: { width: number; height: number };
  fontSize?: number;
  backgroundColor?: ThemeColor;
  textColor?: ThemeColor;
  noBorder?: boolean;
}

/** The player's speed: the rate and "X" in a small rounded box, with the tutorial's pointer at it. */
export function AudioRateButton({
  color,
  insets = EdgeInsets.zero,
  text,
  onTap,
  size = { width: 27, height: 20 },
  fontSize = 10,
  backgroundColor,
  textColor,
  noBorder = false,
}: AudioRateButtonProps) {
  const line = cssColor(color ?? 'textPrimaryColor');
  const style = {
    minWidth: size.width,
    minHeight: size.height,
    '--rate-color': line,
    '--rate-text': textColor === undefined ? line : cssColor(textColor),
    '--rate-background': backgroundColor === undefined ? undefined : cssColor(backgroundColor),
  } as CSSProperties;
  return (
    <OnboardingRipple
      label={ONBOARDING_KEX_RATE}
      opacity={1}
      child={
        <CustomButton insets={insets} onTap={onTap} data-testid="audio-rate-button">
          <div
            className={[styles.box, noBorder ? styles.noBorder : undefined].filter(Boolean).join(' ')}
            style={style}
          >
            <span className={styles.text} style={{ fontSize }}>
              {text}X
            </span>
          </div>
        </CustomButton>
      }
    />
  );
}
