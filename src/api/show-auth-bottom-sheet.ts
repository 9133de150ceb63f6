import { createElement } from 'react';
import { ErrorBoundary } from '../app/screen-error-boundary';
import { showCustomBottomSheet } from '../widgets/bottom-sheet/bottom-sheet.show';
import { signInFamily } from '../widgets/bottom-sheet/auth/sign-in-family';
import type { RootContext } from './root-context';

/** The sign-in sheet's route name; `Api.demo` looks for it so as not to open the sheet twice. */
export const AUTHORIZATION_ROUTE = 'authorization';

export interface AuthBottomSheetOptions {
  enableDrag?: boolean;
  /** Kept for the callers' sake: the sheet always may take the whole height. */
  fullScreen?: boolean;
  /** Kept for the callers' sake: the sheet sets its own heights. */
  height?: number;
}

/**
 * Opens the sign-in sheet at once, under its name (so a second 401 meanwhile opens none), and
 * completes with what it closes with. Its body and all the pages come with the sign-in family the
 * first time (a loading frame until then; a failed fetch offers the retry every screen has).
 */
export function showAuthBottomSheet(
  context: Pick<RootContext, 'navigator'>,
  { enableDrag = true }: AuthBottomSheetOptions = {},
): Promise<unknown> {
  const body = signInFamily((m) => m._BottomSheetAuthMain, { enableDrag });
  return showCustomBottomSheet(
    context,
    AUTHORIZATION_ROUTE,
    createElement(ErrorBoundary, null, body({ name: AUTHORIZATION_ROUTE })),
    true,
    { withoutWrapper: true, enableDrag },
  );
}
