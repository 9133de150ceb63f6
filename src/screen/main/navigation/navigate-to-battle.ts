import { Analytic } from '../../../controllers/analytic/analytic.controller';
import { SharedPreferencesController } from '../../../controllers/shared-preferences/shared-preferences.controller';
import type { KexNavigator } from '../../../shared/navigation';

/**
 * The navigation tab's battles entry: the first visit shows the tutorial, every later one the
 * battles screen. The tutorial counts as seen the moment it is opened (stored before the push), so
 * it shows once whichever way it is left, also after a restart.
 */
export function navigateToBattle(
  navigator: KexNavigator | undefined,
  preferences: Pick<SharedPreferencesController, 'getBool' | 'set'> = SharedPreferencesController.instance,
): void {
  Analytic.sendFBCustomEvent('KEX_PRESS_NAVIGATION_BATTLES');
  if (preferences.getBool('battle_tutorial') !== true) {
    preferences.set('battle_tutorial', true);
    void navigator?.pushNamed('/battle-tutorial');
  } else {
    void navigator?.pushNamed('/battle');
  }
}
