import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { dialogRoute, type KexNavigator } from '../../shared/navigation';
import { ApplicationDialog } from '../../widgets/dialog';

export const NOTIFICATIONS_DIALOG_ROUTE = 'notifications-guidance';

const TITLE = localeKey('settings.screen.Уведомления запрещены');
const DESCRIPTION = localeKey('settings.screen.Разрешите уведомления в настройках сайта');
const CONFIRM = localeKey('record-manager.Понятно');

/**
 * Why no notifications come, and where to change it. A page cannot open the system's settings for
 * itself, and once notifications were refused the browser asks no more: the dialog says that they
 * are allowed in the browser's settings for this site.
 */
function NotificationsDialog() {
  const t = useTranslate();
  return <ApplicationDialog title={t(TITLE)} description={t(DESCRIPTION)} confirmText={t(CONFIRM)} />;
}

/** Shows the dialog on `navigator`; completes when it has closed. */
export async function showNotificationsDialog(navigator: KexNavigator | undefined): Promise<void> {
  await navigator?.push(
    dialogRoute(() => <NotificationsDialog />, { settings: { name: NOTIFICATIONS_DIALOG_ROUTE } }),
  );
}
