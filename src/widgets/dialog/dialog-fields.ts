import { useContext } from 'react';
import { NavigatorContext } from '../../shared/navigation';

/** The six fields every look of the confirm dialog takes. */
export interface DialogFields {
  /** Runs after the dialog has closed through the confirm button. */
  onConfirm?: () => void;
  /** Runs after the dialog has closed through the cancel button. */
  onCancel?: () => void;
  title?: string;
  description?: string;
  /** The confirm button's label; the empty text leaves the button out. */
  confirmText: string;
  /** The cancel button's label; absent or empty leaves the button out. */
  cancelText?: string;
}

export interface DialogAction {
  readonly kind: 'cancel' | 'confirm';
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The buttons of a dialog, cancel first. A tap closes the top route without a value, then runs the
 * button's callback, so whatever the callback opens stands on the screen below the dialog. When
 * the navigator cannot close a route (or there is none), the tap does nothing at all.
 */
export function useDialogActions({
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
}: DialogFields): DialogAction[] {
  const navigator = useContext(NavigatorContext);
  const closeThen = (callback: (() => void) | undefined) => () => {
    if (!navigator?.canPop()) return;
    navigator.pop();
    callback?.();
  };
  const actions: DialogAction[] = [];
  if (cancelText !== undefined && cancelText !== '') {
    actions.push({ kind: 'cancel', label: cancelText, onTap: closeThen(onCancel) });
  }
  if (confirmText !== '') actions.push({ kind: 'confirm', label: confirmText, onTap: closeThen(onConfirm) });
  return actions;
}
