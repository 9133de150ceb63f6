import { fillIn } from '../../shared/locale/app-localizations';
/** One entry of a more-actions menu. */
export interface ActionSheetItem {
  /** The label, already translated by the owner. */
  readonly text: string;
  readonly isDestructive?: boolean;
  /** The action's code, which the owner's handler switches on. */
  readonly id: number;
  /** When present, the choice must be confirmed; it carries the parent's `id`. */
  readonly confirmItem?: ActionSheetItem;
}

/** The confirm question: the translated question with the confirmation's label in lower case as `{action}`. */
export function confirmQuestion(question: string, confirm: ActionSheetItem, languageTag: string): string {
  return fillIn(question, { action: confirm.text.toLocaleLowerCase(languageTag) });
}

/** An entry that asks first: its confirmation quotes `confirmText` and is drawn as destructive. */
export function askingItem(
  id: number,
  text: string,
  confirmText: string,
  isDestructive?: true,
): ActionSheetItem {
  return { id, text, isDestructive, confirmItem: { id, text: confirmText, isDestructive: true } };
}
