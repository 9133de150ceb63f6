import { useTranslate } from '../../shared/locale';
import { dialogRoute, type KexNavigator } from '../../shared/navigation';
import { localeKey } from '../../shared/locale/locale-key';
import { ApplicationDialog } from '../dialog';

export const MICROPHONE_DIALOG_ROUTE = 'microphone-guidance';

const TITLE = localeKey('record-manager.Нет доступа к микрофону');
const DESCRIPTION = localeKey('record-manager.Разрешите микрофон в настройках сайта');
const CONFIRM = localeKey('record-manager.Понятно');

/**
 * Why nothing records, and where to change it. A page cannot open the system's settings for itself,
 * so instead of sending the user there the dialog says that the microphone is allowed in the
 * browser's settings for this site.
 */
export function MicrophoneDialog() {
  const t = useTranslate();
  return <ApplicationDialog title={t(TITLE)} description={t(DESCRIPTION)} confirmText={t(CONFIRM)} />;
}

/** Shows the dialog on `navigator`; completes when it has closed. */
export async function showMicrophoneDialog(navigator: KexNavigator): Promise<void> {
  await navigator.push(
    dialogRoute(() => <MicrophoneDialog />, { settings: { name: MICROPHONE_DIALOG_ROUTE } }),
  );
}
