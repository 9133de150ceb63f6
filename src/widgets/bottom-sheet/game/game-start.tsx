import { ServiceError } from '../../../api/service-error';
import type { AppDispatch } from '../../../redux/app-store';
import { gameStartThunk } from '../../../redux/thunks/game/game.thunk';
import type { AppLocalizations } from '../../../shared/locale/app-localizations';
import { dialogRoute, type KexNavigator } from '../../../shared/navigation';
import { ApplicationDialog } from '../../dialog';

/** Where a refused start is told: the screen the games sheet was opened from. */
export interface GameStartPlace {
  /** The navigator the games sheet stands on. */
  readonly navigator: KexNavigator;
  readonly table: AppLocalizations | undefined;
}

/** Our text for a refusal the service gave no message for. */
export const START_REFUSED_KEY = 'game.error.start-refused';

/** A key of ours is translated; any other text (the service's own words) is shown as it stands. */
export function keyOrText(table: AppLocalizations | undefined, text: string): string {
  return table === undefined || table.isMissing(text) ? text : table.translate(text);
}

/** What the dialog says of a failed start: the service's message when it gave one, else our key. */
export function refusalText(table: AppLocalizations | undefined, error: unknown): string {
  const message = error instanceof ServiceError ? error.responseError?.error?.message : undefined;
  return keyOrText(table, message !== undefined && message !== '' ? message : START_REFUSED_KEY);
}

/**
 * Offers the game of `ruleId` to the partner and closes the games sheet at once, not waiting for the
 * answer. A refusal comes after the sheet has gone, so it is told by a dialog over the screen below:
 * without it a refused game would look offered, with no invitation in the chat and nothing to say why.
 */
export function startGameAndReport(
  dispatch: AppDispatch,
  place: GameStartPlace,
  ruleId: number,
  userId: number,
): void {
  dispatch(gameStartThunk(ruleId, userId)).catch((error: unknown) => {
    console.warn('The game was not started:', error);
    const t = (key: string) => keyOrText(place.table, key);
    void place.navigator.push(
      dialogRoute(
        () => (
          <ApplicationDialog
            title={t('dialog.error')}
            description={refusalText(place.table, error)}
            confirmText={t('bottom-sheet-game-settings.913.oк')}
          />
        ),
        { settings: { name: 'game-start-error' } },
      ),
    );
  });
  if (place.navigator.canPop()) place.navigator.pop();
}
