import { useCallback, useEffect, useState } from 'react';
import type { RootContext } from '../../../api/root-context';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { gameStartThunk, getGameTemplatesThunks } from '../../../redux/thunks/game/game.thunk';
import { useTranslate } from '../../../shared/locale/use-translate';
import { useNavigator } from '../../../shared/navigation';
import { CustomButton } from '../../button';
import { SpinnerKex } from '../../spinner';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import styles from './bottom-sheet-games.module.css';

export interface BottomSheetGamesProps {
  /** The partner the game is offered to. */
  userId: number;
}

/**
 * The games a chat partner can be offered: every template with its rules, loaded when the sheet
 * opens. A rule offers its game at once and closes the sheet; the game comes back to the chat through
 * the service's events. The chooser with the settings and the quest collection replaces this list.
 */
export function BottomSheetGames({ userId }: BottomSheetGamesProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const templates = useAppSelector((s) => s.game.templates);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    dispatch(getGameTemplatesThunks())
      .catch((e: unknown) => console.warn('The games could not be loaded:', e))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [dispatch]);
  const start = useCallback(
    (ruleId: number) => {
      dispatch(gameStartThunk(ruleId, userId)).catch((e: unknown) =>
        console.warn('The game was not offered:', e),
      );
      navigator.pop();
    },
    [dispatch, navigator, userId],
  );
  return (
    <div className={styles.sheet} data-testid="bottom-sheet-games">
      <h3 className={styles.title}>{t('bottom-sheet-games.title')}</h3>
      {loading && templates.length === 0 ? (
        <SpinnerKex visible />
      ) : (
        templates.map((template) => (
          <section key={template.id} className={styles.template}>
            <h4 className={styles.name}>{template.name ?? ''}</h4>
            {(template.rules ?? []).map((rule) => (
              <CustomButton
                key={rule.id}
                className={styles.rule}
                onTap={rule.id === undefined ? undefined : () => start(rule.id!)}
                data-testid="bottom-sheet-games-rule"
              >
                {rule.name ?? ''}
              </CustomButton>
            ))}
          </section>
        ))
      )}
    </div>
  );
}

/** Opens the games for the partner under the sheet name "game-settings". */
export function showGamesSheet(context: Pick<RootContext, 'navigator'>, userId: number): Promise<unknown> {
  return showCustomBottomSheet(context, 'game-settings', <BottomSheetGames userId={userId} />, false);
}
