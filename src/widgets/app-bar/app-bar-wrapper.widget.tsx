import type { ReactNode } from 'react';
import type { Color } from '../../models/user/color';
import { useKexTheme } from '../../styles';
import type { IColorsScheme } from '../../styles/colors-scheme';
import { cssColor, type SingleColorName, type ThemeColor } from '../../styles/css-color';
import { SurfaceColorContext } from '../tab';
import styles from './app-bar-wrapper.module.css';

export interface AppBarWrapperProps {
  children?: ReactNode;
  /** The secondary surface (`appBarSecondaryColor`) instead of the bar's own, unless `color` is given. */
  secondaryColor: boolean;
  /** No border and no rounded corners. */
  flat: boolean;
  /** As high as the content when absent. */
  height?: number;
  color?: ThemeColor;
  /** The content is clipped to the bar unless this is 'visible'. */
  overflow?: 'clip' | 'visible';
  'data-testid'?: string;
}

/** The colour a wrapper with these settings is filled with. */
export function appBarColor(secondaryColor: boolean, color: ThemeColor | undefined): ThemeColor {
  return color ?? (secondaryColor ? 'appBarSecondaryColor' : 'appBarBackgroundColor');
}

/** A fill as a colour value, for the tab bars on it; none for a custom property or transparency. */
function surfaceOf(fill: ThemeColor, colors: IColorsScheme): Color | undefined {
  if (typeof fill === 'number') return fill;
  if (fill === 'transparent' || fill === 'currentColor' || fill.startsWith('var(')) return undefined;
  return colors[fill as SingleColorName];
}

/**
 * The frame every top bar draws itself in: its fill, a 1 px border with bottom corners rounded
 * 15 (unless flat), clipped to its height. Tab bars inside it know its fill as their surface.
 */
export function AppBarWrapper({
  children,
  secondaryColor,
  flat,
  height,
  color,
  overflow = 'clip',
  'data-testid': testId = 'app-bar-wrapper',
}: AppBarWrapperProps) {
  const { colorsStyle } = useKexTheme();
  const fill = appBarColor(secondaryColor, color);
  const classes = [styles.wrapper, overflow === 'clip' ? styles.clip : undefined].filter(Boolean).join(' ');
  return (
    <div className={classes} style={{ height }} data-testid={testId} data-flat={flat || undefined}>
      <div
        className={flat ? styles.decoration : `${styles.decoration} ${styles.rounded}`}
        style={{ background: cssColor(fill) }}
        data-testid={`${testId}-decoration`}
      />
      <div className={styles.content}>
        <SurfaceColorContext value={surfaceOf(fill, colorsStyle)}>{children}</SurfaceColorContext>
      </div>
    </div>
  );
}
