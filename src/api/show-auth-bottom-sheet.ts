import { createElement } from 'react';
import { PlaceholderScreen } from '../screen/placeholder/placeholder.screen';
import { bottomSheetRoute } from '../shared/navigation/route';
import type { RootContext } from './root-context';

/** The sign-in sheet's route name; `Api.demo` looks for it so as not to open the sheet twice. */
export const AUTHORIZATION_ROUTE = 'authorization';

export interface AuthBottomSheetOptions {
  enableDrag?: boolean;
}

/**
 * Opens the sign-in sheet and completes with what it closes with. Until the sign-in screens exist the
 * sheet is a placeholder under the real route name, so the guard against opening it twice and the
 * navigation log already work as they will.
 */
export function showAuthBottomSheet(
  context: RootContext,
  _options: AuthBottomSheetOptions = {},
): Promise<unknown> {
  const route = bottomSheetRoute(() => createElement(PlaceholderScreen, { name: AUTHORIZATION_ROUTE }), {
    settings: { name: AUTHORIZATION_ROUTE },
  });
  return context.navigator.push(route);
}
