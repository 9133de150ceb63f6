import { useId, useRef, type ReactNode } from 'react';
import { useElementSize } from '../../../shared/hooks/use-element-size';
import { cssVariableName } from '../../../styles/apply-theme';
import { cssColor, type ThemeColor } from '../../../styles/css-color';
import styles from './bubble-message.module.css';

/** How the bubble is painted: a two-stop fill, an outline, the side and the tail. */
export interface BubblePainter {
  /** The fill's gradient: a theme gradient's name, whose stops are its `-1` and `-2` variables. */
  readonly colors: 'chatMyMessageColor' | 'chatCompanionMessageColor';
  readonly borderColor: ThemeColor;
  readonly isMe: boolean;
  readonly hasTail: boolean;
}

const n = (v: number) => String(Math.round(v * 100) / 100);

/**
 * The bubble's outline for a box of `w` × `h`, drawn for the user's own side: rounded corners of
 * 20 and, with a tail, the bottom-right corner drawn out 7 px beyond the right edge.
 */
export function bubblePath(w: number, h: number, hasTail: boolean): string {
  const start = `M ${n(w - 22)} ${n(h)} L 20 ${n(h)}`;
  const left = `C 7.61 ${n(h)} 0 ${n(h - 7.61)} 0 ${n(h - 20)} L 0 20`;
  const top = `C 0 7.61 7.61 0 20 0 L ${n(w - 21)} 0`;
  const right = `C ${n(w - 11.61)} 0 ${n(w)} 7.61 ${n(w)} 20 L ${n(w)} ${n(h - 22)}`;
  const end = hasTail
    ? `C ${n(w)} ${n(h - 15)} ${n(w)} ${n(h)} ${n(w + 7)} ${n(h)} Z`
    : `C ${n(w)} ${n(h - 7.61)} ${n(w - 7.61)} ${n(h)} ${n(w - 20)} ${n(h)} Z`;
  return [start, left, top, right, end].join(' ');
}

export interface BubbleMessageProps {
  painter: BubblePainter;
  children: ReactNode;
}

/**
 * The bubble behind a message's content, at the content's size: the outline filled with a gradient
 * that turns from the first colour to the second over the top 2.5 % and stroked at a hairline. The
 * partner's is mirrored, so his tail points to the bottom left.
 */
export function BubbleMessage({ painter, children }: BubbleMessageProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width: w, height: h } = useElementSize(box);
  const gradient = useId();
  return (
    <div
      ref={box}
      className={styles.bubble}
      data-testid="bubble-message"
      data-me={painter.isMe}
      data-tail={painter.hasTail}
    >
      {w > 0 && h > 0 && (
        <svg
          className={styles.paint}
          width={w}
          height={h}
          viewBox={`0 0 ${n(w)} ${n(h)}`}
          aria-hidden="true"
          focusable="false"
        >
          <defs>
            <linearGradient
              id={gradient}
              gradientUnits="userSpaceOnUse"
              x1="0"
              y1="0"
              x2="0"
              y2={n(0.025 * h)}
            >
              <stop offset="0" style={{ stopColor: `var(${cssVariableName(painter.colors)}-1)` }} />
              <stop offset="1" style={{ stopColor: `var(${cssVariableName(painter.colors)}-2)` }} />
            </linearGradient>
          </defs>
          <path
            d={bubblePath(w, h, painter.hasTail)}
            transform={painter.isMe ? undefined : `matrix(-1 0 0 1 ${n(w)} 0)`}
            fill={`url(#${gradient})`}
            style={{ stroke: cssColor(painter.borderColor) }}
            strokeWidth={1}
            vectorEffect="non-scaling-stroke"
          />
        </svg>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
