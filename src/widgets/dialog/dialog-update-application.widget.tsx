import { linkOpener, type LinkOpener } from '../../platform/link-opener/link-opener.platform';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { dialogRoute, useNavigator, type KexNavigator } from '../../shared/navigation';
import { EmptyBlock } from '../block/empty-block.widget';
import { appStoreAddress } from './app-store-address';
import styles from './dialog-update-application.module.css';

export const UPDATE_KEYS = {
  title: localeKey('dialog-update.965.вышла-новая-версия'),
  description: localeKey('dialog-update.update-description'),
  update: localeKey('dialog-update.966.обновить'),
  later: localeKey('dialog-update.967.позже'),
};

/** The dialog's route name. */
export const UPDATE_DIALOG_ROUTE = 'dialog-update';

const close = (navigator: KexNavigator) => {
  if (navigator.canPop()) navigator.pop();
};

/**
 * Opens the app's page in the store (or, in a browser, the app's own address) when it can be
 * opened, then closes the dialog either way.
 */
export async function openAppStoreOrGooglePlay(
  navigator: KexNavigator,
  opener: LinkOpener = linkOpener,
  address: string = appStoreAddress(),
): Promise<void> {
  try {
    if (await opener.canLaunch(address)) await opener.launch(address);
  } finally {
    close(navigator);
  }
}

/** A newer version is out: update now, or later (nothing is kept; the next start asks again). */
export function DialogUpdateApplication() {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.box} role="dialog" aria-label={t(UPDATE_KEYS.title)} data-testid="dialog-update">
      <div className={styles.body}>
        <div className={styles.block}>
          <EmptyBlock title={t(UPDATE_KEYS.title)} description={t(UPDATE_KEYS.description)} />
        </div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.update}`}
          onClick={() => void openAppStoreOrGooglePlay(navigator)}
          data-testid="dialog-update-update"
        >
          {t(UPDATE_KEYS.update)}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.later}`}
          onClick={() => close(navigator)}
          data-testid="dialog-update-later"
        >
          {t(UPDATE_KEYS.later)}
        </button>
      </div>
    </div>
  );
}

/** Shows the update prompt as a modal dialog; a tap outside closes it. */
export function showUpdateDialog(navigator: KexNavigator): Promise<unknown> {
  return navigator.push(
    dialogRoute(() => <DialogUpdateApplication />, { settings: { name: UPDATE_DIALOG_ROUTE } }),
  );
}
