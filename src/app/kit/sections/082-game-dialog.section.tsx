/*
 * Shows one set of game dialogs in two ways: drawn in place, and opened as routes by a row of
 * buttons. `useForms` builds the properties of each form, and both ways use the same objects, so a
 * form looks and reports alike in either. Each handler passes a "form:button" text to `report`,
 * which is the state setter of `GameDialogs`.
 */
import { useState } from 'react';
import { useFormatText, useTranslate } from '../../../shared/locale';
import { NavigatorContext, useNavigator } from '../../../shared/navigation';
import { Button } from '../../../widgets/button';
import { GameDialog, showGameDialog, type GameDialogProps } from '../../../widgets/dialog';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/**
 * Keys the record that `useForms` returns, so the compiler rejects a new name until its properties
 * are written there.
 */
type Form = 'choice' | 'end-own' | 'end-partner' | 'card-only' | 'second-only';

/**
 * A hook, since it calls hooks itself, so it has to run unconditionally on each render. The
 * properties are rebuilt every time and follow the current translations.
 */
function useForms(report: (what: string) => void): Record<Form, GameDialogProps> {
  const t = useTranslate();
  const formatText = useFormatText();
  // The three forms about a quest's end share this text, with the quest's name already filled in.
  const end = formatText('dialog.quest-end-description', { name: 'Night lighthouse' });
  return {
    choice: {
      title: t('dialog.quest-choice-title'),
      description: t('dialog.quest-choice-description'),
      primaryText: t('dialog.quest-got-it'),
      onPrimary: () => report('choice:primary'),
    },
    'end-own': {
      title: t('dialog.quest-end-title'),
      description: end,
      primaryText: t('dialog.game-end.choose-other'),
      onPrimary: () => report('end-own:primary'),
      secondaryText: t('dialog.game-end.continue-dialog'),
      onSecondary: () => report('end-own:secondary'),
    },
    'end-partner': {
      title: t('dialog.quest-end-title'),
      description: end,
      primaryText: t('dialog.quest-got-it'),
      onPrimary: () => report('end-partner:primary'),
    },
    'card-only': { title: t('dialog.quest-choice-title'), primaryText: '' },
    'second-only': {
      title: t('dialog.quest-end-title'),
      description: end,
      primaryText: t('dialog.quest-got-it'),
      secondaryText: t('dialog.game-end.continue-dialog'),
      // This form gives its primary button a text but no handler, so the secondary button is the
      // only one that can report.
      onSecondary: () => report('second-only:secondary'),
    },
  };
}

/**
 * Display order for both the dialogs in place and the buttons that open them. The compiler checks
 * that the entries are valid forms but not that the list is complete, so a new form has to be
 * added here as well.
 */
const FORMS: readonly Form[] = ['choice', 'end-own', 'end-partner', 'card-only', 'second-only'];

/**
 * The game dialog's forms in place (no navigator: a button only runs its handler) and on real
 * routes over the kit, whose buttons close the dialog first and then report into `data-last`.
 */
function GameDialogs() {
  // Read here, above the provider that hides the navigator from the dialogs in place, so the
  // opening buttons still have the real one.
  const navigator = useNavigator();
  // The last report, such as 'end-own:secondary', or 'none' before the first. Dialogs in place and
  // on routes write to the same state.
  const [last, setLast] = useState('none');
  const forms = useForms(setLast);
  return (
    <>
      <NavigatorContext.Provider value={undefined}>
        <div className={styles.column}>
          {FORMS.map((form) => (
            <div key={form} className={styles.gameDialogBox} data-testid={`kit-game-dialog-${form}`}>
              <GameDialog {...forms[form]} />
            </div>
          ))}
        </div>
      </NavigatorContext.Provider>
      <div className={styles.row} data-testid="kit-game-dialog-openers" data-last={last}>
        {FORMS.map((form) => (
          <Button
            key={form}
            label={form}
            onTap={() => void showGameDialog(navigator, forms[form])}
            data-testid={`kit-open-game-dialog-${form}`}
          />
        ))}
      </div>
    </>
  );
}

const section: KitSection = { id: 'game-dialog', title: 'Game dialog', View: GameDialogs };
export default section;
