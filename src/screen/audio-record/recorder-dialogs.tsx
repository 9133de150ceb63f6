import { Api } from '../../api/api';
import { dialogRoute, type KexNavigator } from '../../shared/navigation';
import { ApplicationDialog } from '../../widgets/dialog';
import type { RecorderDialogs } from './audio-record.deps';

/**
 * The chain's messages as the application's dialog, on the root navigator (or the one given). Without
 * a navigator (before the application view exists) the message is only logged.
 */
export function applicationDialogs(
  navigator: () => KexNavigator | undefined = () => Api.instance.rootContext?.navigator,
): RecorderDialogs {
  return {
    async message(title, description, confirm) {
      const nav = navigator();
      if (!nav) {
        console.warn(`Dialog without a navigator: ${title}: ${description}`);
        return;
      }
      await nav.push(
        dialogRoute(() => (
          <ApplicationDialog title={title} description={description} confirmText={confirm} />
        )),
      );
    },
  };
}
