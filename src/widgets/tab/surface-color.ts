import { createContext } from 'react';
import type { Color } from '../../models/user/color';

/**
 * The colour of the surface a tab bar lies on, given by the frame around it (a top bar); a bar
 * outside any such frame lies on the scaffold. The bar draws a white indicator where its own
 * colour would vanish into this one.
 */
export const SurfaceColorContext = createContext<Color | undefined>(undefined);
