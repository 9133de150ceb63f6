import { createElement } from 'react';
import { PlaceholderScreen } from '../screen/placeholder/placeholder.screen';
import { BottomSheetWrapper } from '../widgets/bottom-sheet/bottom-sheet-settings.widget';
import { showCustomBottomSheet } from '../widgets/bottom-sheet/bottom-sheet.show';
import type { RootContext } from './root-context';

/** The sign-in sheet's route name; `Api.demo` looks for it so as not to open the sheet twice. */
export const AUTHORIZATION_ROUTE = 'authorization';

export interface AuthBottomSheetOptions {
  enableDrag?: boolean;
}

/**
 * Opens the sign-in sheet and completes with what it closes with. Until the sign-in screens exist its
 * body is a placeholder in the common sheet frame, under the real sheet name, so the guard against
 * opening it twice, the analytics event and the navigation log already work as they will.
 */
export function showAuthBottomSheet(
  context: RootContext,
  { enableDrag = true }: AuthBottomSheetOptions = {},
): Promise<unknown> {
  return showCustomBottomSheet(
    context,
    AUTHORIZATION_ROUTE,
    createElement(
      BottomSheetWrapper,
      { enableDrag },
      createElement(PlaceholderScreen, { name: AUTHORIZATION_ROUTE }),
    ),
    true,
    { withoutWrapper: true, enableDrag },
  );
}
