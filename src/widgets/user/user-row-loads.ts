import { createContext, useContext, useState } from 'react';
import type { AppDispatch } from '../../redux/app-store';
import { useAppDispatch } from '../../redux/hooks';
import { getUserById } from '../../redux/thunks/users/get-user-by-id.thunk';

/**
 * The user loads that the rows of one list start during one visit of its screen. Each answer
 * changes the store and draws every row again, so a user the service sends without counters, or
 * one who cannot be loaded, would be asked for again at every drawing: here each id is tried once
 * (which also means one load per id at a time), and the row keeps what the store holds.
 */
export class UserRowLoads {
  private readonly tried = new Set<number>();

  constructor(private readonly dispatch: AppDispatch) {}

  /** Starts the load of the user and a page of his posts, unless this visit tried him already. */
  load(userId: number): void {
    if (this.tried.has(userId)) return;
    this.tried.add(userId);
    this.dispatch(getUserById(userId)).catch((e: unknown) =>
      console.warn(`User ${String(userId)} of a list row was not loaded`, e),
    );
  }
}

/** The loads of the screen that lists the rows; a row outside any keeps its own. */
export const UserRowLoadsContext = createContext<UserRowLoads | undefined>(undefined);

/** A new set of loads for each visit of a list screen (made with the screen, gone with it). */
export function useNewUserRowLoads(): UserRowLoads {
  const dispatch = useAppDispatch();
  const [loads] = useState(() => new UserRowLoads(dispatch));
  return loads;
}

/** The loads a row starts through: its screen's, else its own. */
export function useUserRowLoads(): UserRowLoads {
  const shared = useContext(UserRowLoadsContext);
  const own = useNewUserRowLoads();
  return shared ?? own;
}
