import type { IconShape } from './icon-shape';

/** Pictures drawn by us, for the points no open set has a fitting picture for. */
export const OWN_SHAPES: Readonly<Record<string, IconShape>> = {
  // The two spare families carry one neutral glyph each.
  dot: { style: 'filled', paths: ['M12 7a5 5 0 1 1 0 10a5 5 0 1 1 0 -10z'] },
  ring: { style: 'outline', paths: ['M12 6a6 6 0 1 1 0 12a6 6 0 1 1 0 -12z'] },
  // The thin, tall chevron of iOS's back control.
  'ios-back': { style: 'outline', strokeWidth: 2.2, paths: ['M15.5 3.5l-8.5 8.5l8.5 8.5'] },
};
