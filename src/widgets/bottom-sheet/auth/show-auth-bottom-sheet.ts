import { createElement } from 'react';
import { ErrorBoundary } from '../../error-boundary/screen-error-boundary';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import { signInFamily } from './sign-in-family';
import type { RootContext } from '../../../api/root-context';
import { AUTHORIZATION_ROUTE } from '../../../shared/interface-port/interface-port';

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
