import { createContext, useContext } from 'react';
import type { GameStartPlace } from './game-start';

/** What the pages of the games sheet's own stack know of the sheet. */
export interface GamesSheet extends GameStartPlace {
  /** Closes the whole sheet, whichever page is on top. */
  readonly close: () => void;
}

export const GamesSheetContext = createContext<GamesSheet | undefined>(undefined);

export function useGamesSheet(): GamesSheet {
  const sheet = useContext(GamesSheetContext);
  if (sheet === undefined) throw new Error('A page of the games sheet is used outside the sheet.');
  return sheet;
}
