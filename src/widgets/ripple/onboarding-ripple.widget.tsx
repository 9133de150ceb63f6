import type { ReactNode } from 'react';
import { RemoteConfigController } from '../../controllers/remote-config/remote-config.controller';
import type { Color } from '../../models/user/color';
import { useAppSelector } from '../../redux/hooks';
import { FlareLoading } from './flare-loading.widget';
import styles from './onboarding-ripple.module.css';

/** Our ripple animation and the looping stretch in it. */
export const RIPPLE_ANIMATION = 'assets/animations/ripple.json';
export const RIPPLE_MARKER = 'ripple0';
/** How far the ripple's box reaches outside the control on the left and on the right. */
const SIDE_OUTSET = 20;

export interface OnboardingRippleProps {
  child: ReactNode;
  /** Width and height of the animation; 100 when absent. */
  size?: number;
  /** The box's offsets from the control's top and bottom edges; −20 (outside) when absent. */
  top?: number;
  bottom?: number;
  disabled?: boolean;
  /** Opacity of the ripple's colour, 0 to 1. */
  opacity?: number;
  /** The tutorial step this control belongs to. */
  label?: string;
  /** Whether the control takes the whole width it is given (a list row), not only its own. */
  fullWidth?: boolean;
}

/** `color` with its alpha multiplied by `opacity`. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(((color >>> 24) & 0xff) * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The tutorial's pointer at one control: while the store's onboarding step is `label`, a looping
 * ripple is drawn around the control, letting every touch through to it. The step is never changed
 * here; the screens move the tutorial on.
 */
export function OnboardingRipple({
  child,
  size = 100,
  top = -20,
  bottom = -20,
  disabled = false,
  opacity = 1,
  label,
  fullWidth = false,
}: OnboardingRippleProps) {
  if (disabled || label === undefined) return <>{child}</>;
  const color = withOpacity(RemoteConfigController.instance.getOnboardingColor, opacity);
  return (
    <div className={fullWidth ? `${styles.stack} ${styles.fullWidth}` : styles.stack}>
      {child}
      <RippleWhileCurrent label={label} size={size} top={top} bottom={bottom} color={color} />
    </div>
  );
}

interface RippleWhileCurrentProps {
  label: string;
  size: number;
  top: number;
  bottom: number;
  color: Color;
}

/** The part bound to the store: redrawn only when the current step's label changes. */
function RippleWhileCurrent({ label, size, top, bottom, color }: RippleWhileCurrentProps) {
  const current = useAppSelector((state) => state.onboarding.label);
  if (current !== label) return null;
  return (
    <div
      className={styles.ripple}
      style={{ left: -SIDE_OUTSET, right: -SIDE_OUTSET, top, bottom, pointerEvents: 'none' }}
      data-testid="onboarding-ripple"
      data-label={label}
    >
      <FlareLoading
        name={RIPPLE_ANIMATION}
        animation={RIPPLE_MARKER}
        width={size}
        height={size}
        color={color}
      />
    </div>
  );
}
