import type { ReactNode } from 'react';
import { Api } from '../../../api/api';
import type { DatingAchievement } from '../../../controllers/dating/dating-action.controller';
import { menuRoute, rootNavigator, type KexNavigator } from '../../../shared/navigation';
import {
  DialogAnswerDatingAction,
  DialogBackDatingAction,
  DialogLikeDatingAction,
  DialogSpyDatingAction,
  type DatingDialogProps,
} from './dialogs-dating.widget';

/** The route name of every dating dialog. */
export const DATING_DIALOG_ROUTE = 'dialogs-dating';

/** The navigator over the whole application: the root view's, or start-up's before it exists. */
export const rootOf = (): KexNavigator | undefined =>
  Api.instance.rootContext?.navigator ?? rootNavigator.current;

/**
 * Opens a dating dialog over the whole application, on the root navigator and without safe-area
 * insets: a clear route whose frame draws its own blurred backdrop. `build` gets the dialog's own
 * close, for the opener's main action to close it first; it closes only this dialog, whatever has
 * been opened over it since. Completes when the dialog has gone; without a navigator (before the
 * application view exists) nothing opens.
 */
export async function showDatingDialog(
  build: (close: () => void) => ReactNode,
  navigator: KexNavigator | undefined = rootOf(),
): Promise<void> {
  if (navigator === undefined) return;
  const route = menuRoute(() => build(close), { settings: { name: DATING_DIALOG_ROUTE } });
  function close() {
    if (route.isCurrent) navigator?.pop();
    else if (route.isActive) navigator?.removeRoute(route);
  }
  await navigator.push(route);
}

const ACHIEVEMENT_DIALOGS: Readonly<Record<DatingAchievement, (props: DatingDialogProps) => ReactNode>> = {
  like: DialogLikeDatingAction,
  answer: DialogAnswerDatingAction,
  spy: DialogSpyDatingAction,
  back: DialogBackDatingAction,
};

/** An achievement's dialog; its one button closes it. */
export function showDatingAchievement(
  achievement: DatingAchievement,
  navigator: KexNavigator | undefined = rootOf(),
): Promise<void> {
  const Dialog = ACHIEVEMENT_DIALOGS[achievement];
  return showDatingDialog((close) => <Dialog onPressed={close} />, navigator);
}
