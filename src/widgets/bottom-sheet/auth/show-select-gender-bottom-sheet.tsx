import type { RootContext } from '../../../api/root-context';
import { ErrorBoundary } from '../../error-boundary/screen-error-boundary';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import { signInFamily } from './sign-in-family';

/** The sheet of the registration questions alone. */
export const COMPLETE_REGISTRATION_ROUTE = 'complete-registration';

/**
 * Opens the registration questions in the sheet "complete-registration" (their code arrives with
 * the first opening, a ring showing meanwhile); when they are done the top route closes, if one
 * can. Completes with what the sheet closes with.
 */
export function showSelectGenderBottomSheet(
  context: Pick<RootContext, 'navigator'>,
  { enableDrag = true }: { enableDrag?: boolean } = {},
): Promise<unknown> {
  const onComplete = () => {
    if (context.navigator.canPop()) context.navigator.pop();
  };
  const body = signInFamily((m) => m.BottomSheetRegistration, { onComplete });
  return showCustomBottomSheet(
    context,
    COMPLETE_REGISTRATION_ROUTE,
    <ErrorBoundary>{body({ name: COMPLETE_REGISTRATION_ROUTE })}</ErrorBoundary>,
    true,
    { enableDrag },
  );
}
