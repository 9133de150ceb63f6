import type { CSSProperties } from 'react';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { codePointText, type IconData } from './icon-data';
import { iconShape } from './icon-registry';

export interface KexIconProps {
  /** The pictogram; absent or unknown draws an empty box of the same size. */
  icon: IconData | undefined;
  /** Width and height of the box, in logical pixels. */
  size?: number;
  /** The text colour around the icon unless given. */
  color?: ThemeColor;
  /** Given only where the picture alone carries meaning; otherwise the icon is hidden from assistive technology. */
  label?: string;
  className?: string;
}

/**
 * One pictogram, drawn inline as SVG in a size × size box. Pictograms never mirror, in
 * right-to-left text neither. A code point without a picture (a name badge from the service may
 * name any) leaves an empty box, so the layout around it stays.
 */
export function KexIcon({ icon, size = 24, color, label, className }: KexIconProps) {
  const shape = icon && iconShape(icon);
  const style: CSSProperties = {
    width: size,
    height: size,
    flex: 'none',
    display: 'inline-block',
    verticalAlign: 'middle',
    color: color === undefined ? undefined : cssColor(color),
  };
  const common = {
    className,
    style,
    'data-icon-family': icon?.fontFamily,
    'data-code-point': icon ? codePointText(icon.codePoint) : undefined,
    ...(label === undefined ? { 'aria-hidden': true as const } : { role: 'img', 'aria-label': label }),
  };
  if (!shape) return <span {...common} data-icon-empty="" />;
  const outline = shape.style === 'outline';
  return (
    <svg
      {...common}
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      focusable="false"
      fill={outline ? 'none' : 'currentColor'}
      stroke={outline ? 'currentColor' : 'none'}
      strokeWidth={outline ? (shape.strokeWidth ?? 2) : undefined}
      strokeLinecap={outline ? 'round' : undefined}
      strokeLinejoin={outline ? 'round' : undefined}
    >
      {shape.paths.map((p, i) =>
        typeof p === 'string' ? (
          <path key={i} d={p} />
        ) : (
          <path key={i} d={p.d} fill={p.fill} stroke={p.stroke} opacity={p.opacity} />
        ),
      )}
    </svg>
  );
}
