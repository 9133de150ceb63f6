import { useId, type ReactNode } from 'react';
import styles from './inner-shadow.module.css';

export interface InnerShadowProps {
  /** A CSS colour (a theme variable, usually). */
  color: string;
  offset: { x: number; y: number };
  children?: ReactNode;
}

/**
 * Paints `color` inside the child's own shape where a copy of it shifted by `offset` does not reach:
 * with offset (0, 2) a 2-pixel band along the inside of the child's top edge. An SVG filter does it on
 * the child's pixels, so it follows any shape the child paints (rounded corners, text) and nothing
 * outside the child is touched.
 */
export function InnerShadow({ color, offset, children }: InnerShadowProps) {
  const id = useId().replace(/:/g, '');
  if (children === undefined || children === null || children === false) return null;
  const filterId = `inner-shadow-${id}`;
  return (
    <div
      className={styles.host}
      style={{ filter: `url(#${filterId})` }}
      data-inner-shadow={`${offset.x},${offset.y}`}
    >
      <svg className={styles.defs} aria-hidden="true" focusable="false">
        <filter id={filterId} x="0" y="0" width="100%" height="100%" colorInterpolationFilters="sRGB">
          <feOffset in="SourceAlpha" dx={offset.x} dy={offset.y} result="shifted" />
          <feComposite in="SourceAlpha" in2="shifted" operator="out" result="band" />
          <feFlood style={{ floodColor: color }} result="paint" />
          <feComposite in="paint" in2="band" operator="in" result="shadow" />
          <feMerge>
            <feMergeNode in="SourceGraphic" />
            <feMergeNode in="shadow" />
          </feMerge>
        </filter>
      </svg>
      {children}
    </div>
  );
}
