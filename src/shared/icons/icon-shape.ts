/** One path of a pictogram in its 24 × 24 box; a bare text is a path with no attributes of its own. */
export type IconPath =
  | string
  | { readonly d: string; readonly fill?: string; readonly stroke?: string; readonly opacity?: string };

/**
 * A pictogram: outline pictures are stroked (2 units wide, round ends and joins), filled ones
 * filled; either way in `currentColor`, so the picture takes the colour of the text around it.
 */
export interface IconShape {
  readonly style: 'outline' | 'filled';
  readonly paths: readonly IconPath[];
  /** Stroke width of an outline picture, when not the usual 2. */
  readonly strokeWidth?: number;
}
