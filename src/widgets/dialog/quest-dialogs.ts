import type { GameMove } from '../../models/game/game-move.model';
import { fillIn } from '../../shared/locale/app-localizations';
import type { GameDialogProps } from './game-dialog.widget';

type Translate = (key: string) => string;

/**
 * The end of a quest as a chat tells it, or none for the end of a questions game. The one who did
 * not make the last move may choose another game at once; the partner's own end only asks to be
 * acknowledged. A template without a name is told without one.
 */
export function questEndDialog(
  move: GameMove,
  partnerId: number,
  t: Translate,
  onChooseOther: () => void,
): GameDialogProps | undefined {
  const template = move.game?.template;
  if (template?.type === 'questions') return undefined;
  const name = template?.name ?? '';
  const title = t('dialog.quest-end-title');
  const description =
    name === ''
      ? t('dialog.quest-end-description-unnamed')
      : fillIn(t('dialog.quest-end-description'), { name });
  if (move.userId === partnerId)
    return { title, description, primaryText: t('dialog.quest-got-it'), onPrimary: () => {} };
  return {
    title,
    description,
    primaryText: t('dialog.game-end.choose-other'),
    onPrimary: onChooseOther,
    secondaryText: t('dialog.game-end.continue-dialog'),
    onSecondary: () => {},
  };
}

/** The two players of a quest chose differently. */
export const questChoiceDialog = (t: Translate): GameDialogProps => ({
  title: t('dialog.quest-choice-title'),
  description: t('dialog.quest-choice-description'),
  primaryText: t('dialog.quest-got-it'),
  onPrimary: () => {},
});
