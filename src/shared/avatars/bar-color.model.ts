import type { Color } from '../../models/user/color';

/**
 * The colours of one user's audio bars, lighter to stronger shade of the user's colour. Players,
 * reply bars, cards and chat voice items take them from here and decide how each one is drawn.
 */
export interface BarColor {
  readonly background: Color;
  readonly progress: Color;
  readonly bar: Color;
}

export const BarColor = {
  create: (background: Color, progress: Color, bar: Color): BarColor => ({ background, progress, bar }),
};
