/*
 * Builds the space around a box as plain objects and turns it into React padding styles. The type
 * and its helpers share one name, so a single import serves both as type and as value.
 */
import type { CSSProperties } from 'react';

/** Space on the four sides of a box, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as EdgeInsets,
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  // Sides left out count as 0: { left: 8 } gives 8, 0, 0, 0.
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  /** As CSS padding. */
  padding: (e: EdgeInsets): CSSProperties => ({
    paddingLeft: e.left,
    paddingTop: e.top,
    paddingRight: e.right,
    paddingBottom: e.bottom,
  }),
};
