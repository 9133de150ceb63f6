import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { useKexTheme } from '../../styles/kex-theme-provider';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { alignmentStyle, type Alignment } from './alignment';
import styles from './button.module.css';
import { CustomButton } from './custom-button.widget';

/** An outline of the same width and colour on every side. */
export interface ButtonBorder {
  readonly width: number;
  readonly color: ThemeColor;
}

/** Corner radii, top-left first, clockwise. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const BorderRadius = {
  circular: (r: number): BorderRadius => ({ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r }),
  css: (r: BorderRadius) => `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
};

export interface ButtonProps {
  /** The filled accent look; else the secondary look. */
  isPrimary?: boolean;
  onTap?: () => void;
  /** The caption, when there is no `child`. */
  label?: string;
  fontSize?: number;
  minHeight?: number;
  maxHeight?: number;
  width?: number;
  /** Inner space around the caption; 20, 6, 20, 0 (left, top, right, bottom) unless given. */
  insets?: EdgeInsets;
  color?: ThemeColor;
  border?: ButtonBorder;
  textColor?: ThemeColor;
  /** Where the caption sits in the box; at the top left when not given, as the insets expect. */
  alignment?: Alignment;
  fontWeight?: number;
  borderRadius?: BorderRadius;
  /** Replaces the caption. */
  child?: ReactNode;
  'data-testid'?: string;
}

export const BUTTON_DEFAULT_INSETS: EdgeInsets = EdgeInsets.fromLTRB(20, 6, 20, 0);

/**
 * The text button in its primary (filled accent) and secondary looks. In the dark appearance a
 * secondary button is an empty frame with a 1-point outline in the text colour, and a primary one
 * gets an outline in its own fill colour.
 */
export function Button({
  isPrimary = false,
  onTap,
  label,
  fontSize = 13,
  minHeight = 27,
  maxHeight,
  width,
  insets = BUTTON_DEFAULT_INSETS,
  color,
  border,
  textColor,
  alignment,
  fontWeight = 500,
  borderRadius = BorderRadius.circular(3),
  child,
  'data-testid': testId,
}: ButtonProps) {
  const { isDark } = useKexTheme();
  const background: ThemeColor =
    color ?? (isPrimary ? 'buttonPrimaryColor' : isDark ? 'transparent' : 'buttonSecondaryColor');
  const outline: ButtonBorder | undefined =
    border ??
    (isDark ? { width: 1, color: isPrimary ? 'buttonPrimaryColor' : 'textPrimaryColor' } : undefined);
  const box: CSSProperties = {
    ...EdgeInsets.padding(insets),
    ...(alignment === undefined ? undefined : alignmentStyle(alignment)),
    minHeight,
    maxHeight,
    width,
    background: cssColor(background),
    borderWidth: outline?.width ?? 0,
    borderColor: outline === undefined ? undefined : cssColor(outline.color),
    borderRadius: BorderRadius.css(borderRadius),
  };
  const caption: CSSProperties = {
    fontSize,
    fontWeight,
    color: cssColor(textColor ?? (isPrimary ? 'textLightColor' : 'textPrimaryColor')),
  };
  return (
    <CustomButton onTap={onTap} data-testid={testId}>
      <div className={styles.box} style={box} data-look={isPrimary ? 'primary' : 'secondary'}>
        {child ?? (
          <span className={styles.label} style={caption}>
            {label ?? ''}
          </span>
        )}
      </div>
    </CustomButton>
  );
}
