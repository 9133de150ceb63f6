import { RemoteConfigController } from '../../controllers/remote-config/remote-config.controller';
import type { AppDispatch } from '../../redux/app-store';

/**
 * Reloads the feed of the tab at `index` from its first page, without waiting; a tab without a
 * reload (the TOP tab, a position past the list) reloads nothing. A failed reload is only reported:
 * the feed keeps what it showed.
 */
export function requestMainFeed(dispatch: AppDispatch, index: number): void {
  const reload = RemoteConfigController.instance.getMainFutures[index];
  if (reload === undefined) return;
  void Promise.resolve(dispatch(reload())).catch((error: unknown) =>
    console.warn(`Reloading the main feed tab ${index} failed`, error),
  );
}
