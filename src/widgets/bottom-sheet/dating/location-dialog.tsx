import { useTranslate } from '../../../shared/locale';
import { localeKey } from '../../../shared/locale/locale-key';
import { dialogRoute, type KexNavigator } from '../../../shared/navigation';
import { ApplicationDialog } from '../../dialog';

export const LOCATION_DIALOG_ROUTE = 'location-guidance';

const TITLE = localeKey('bottom-sheet-settings-dating.Нет доступа к геопозиции');
const DESCRIPTION = localeKey('bottom-sheet-settings-dating.Разрешите геопозицию в настройках сайта');
const CONFIRM = localeKey('record-manager.Понятно');

/**
 * Why the location is not used, and where to change it. A page cannot open the system's settings
 * for itself, so the dialog says that the location is allowed in the browser's settings for this site.
 */
function LocationDialog() {
  const t = useTranslate();
  return <ApplicationDialog title={t(TITLE)} description={t(DESCRIPTION)} confirmText={t(CONFIRM)} />;
}

/** Shows the dialog on `navigator`; completes when it has closed. */
export async function showLocationDialog(navigator: KexNavigator): Promise<void> {
  await navigator.push(dialogRoute(() => <LocationDialog />, { settings: { name: LOCATION_DIALOG_ROUTE } }));
}
