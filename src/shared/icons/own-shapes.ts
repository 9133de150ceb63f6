import type { IconShape } from './icon-shape';

/** Pictures drawn by us, for the points no open set has a fitting picture for. */
export const OWN_SHAPES: Readonly<Record<string, IconShape>> = {
  // The two spare families carry one neutral glyph each.
  dot: { style: 'filled', paths: ['M12 7a5 5 0 1 1 0 10a5 5 0 1 1 0 -10z'] },
  ring: { style: 'outline', paths: ['M12 6a6 6 0 1 1 0 12a6 6 0 1 1 0 -12z'] },
  // The thin, tall chevron of iOS's back control.
  'ios-back': { style: 'outline', strokeWidth: 2.2, paths: ['M15.5 3.5l-8.5 8.5l8.5 8.5'] },
  // A push pin leaning right: the round head, the collar and the needle.
  pin: {
    style: 'filled',
    paths: [
      'M14.5 2.5l7 7l-2.1 .7l-3.6 3.6l.4 3.9l-1.6 1.6l-3.5 -3.5l-5.6 5.6l-1.4 -1.4l5.6 -5.6l-3.5 -3.5l1.6 -1.6l3.9 .4l3.6 -3.6z',
    ],
  },
};
