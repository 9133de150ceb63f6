/**
 * The pointer of a hint bubble as an SVG path in a w × h box. Its base reaches one pixel past the
 * box's edge on the bubble's side, so pointer and bubble join without a gap.
 */
export function trianglePath(pointDown: boolean, w: number, h: number): string {
  return pointDown ? `M0 -1 L${w} -1 L${w / 2} ${h} Z` : `M${w / 2} 0 L0 ${h + 1} L${w} ${h + 1} Z`;
}

/** Which kit colour paints the pointer: the gradient style matches the bubble's edge next to it. */
export function pointerColorVar(gradient: boolean, pointDown: boolean): string {
  if (!gradient) return 'var(--kex-background-logo-color)';
  return pointDown ? 'var(--kex-kit-tooltip-pointer-down)' : 'var(--kex-kit-tooltip-pointer-up)';
}
