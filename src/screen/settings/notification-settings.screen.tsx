/*
 * Draws the settings page and connects its rows to the store, the push layer and the navigator.
 * Taps go to a _NotificationSettingsScreenState, which is given its outside effects as callbacks:
 * dispatching, revealing a theme, asking for confirmation and telling of a refusal. The push
 * section has its own path: it checks the record through a PushRequestQueue and passes that same
 * queue on to the block of kinds. The queue, the push dependencies and the state object are
 * created once for the life of the screen, because effects and pending work rely on their
 * identity.
 */
import { useContext, useEffect, useState } from 'react';
import { serviceErrorText } from '../../api/service-error-text';
import { PushNotificationManager } from '../../controllers/push-notification/push-notification-manager.controller';
import type { PushSubscription } from '../../models/push/push-subscription.model';
import type { Settings } from '../../models/settings/settings.model';
import { pushMessaging } from '../../platform/push/push.platform';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { useAppLocalizations, useTranslate } from '../../shared/locale';
import { dialogRoute, NavigatorContext, rootNavigator, type KexNavigator } from '../../shared/navigation';
import { useKexTheme } from '../../styles';
import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import { CheckListItem } from '../../widgets/button/check-list-item.widget';
import { showNotification } from '../../widgets/banner/banner';
import { ApplicationDialog } from '../../widgets/dialog';
import { ProgressRing } from '../../widgets/spinner';
import { BlockPushNotificationSettings } from './block-push-notification-settings';
import {
  _NotificationSettingsScreenState,
  DARK_MODE_ROW,
  NEW_KEXES_ROW,
  SETTINGS_SCREEN_KEYS as KEYS,
  SOUND_ROWS,
  type SettingRow,
} from './notification-settings.state';
import { showNotificationsDialog } from './notifications-dialog';
import {
  checkPushSection,
  isEmptySubscription,
  PushRequestQueue,
  type PushSectionCheck,
  type PushSettingsDeps,
} from './push-settings.state';
import { _SubTitle } from './sub-title';
import { revealTheme } from './theme-reveal';
import styles from './notification-settings.module.css';
import './theme-reveal.css';

const Divider = () => <div className={styles.divider} role="separator" />;

/**
 * One switch of the settings. Its label serves as the translation key, and a setting without a
 * label gets an empty name. A flag that is undefined shows as off.
 */
function SettingRowView({
  row,
  settings,
  onTap,
  last = false,
}: {
  row: SettingRow;
  settings: Settings;
  /**
   * Gets the flag as it stands before the tap, not the wanted value; undefined means it was never
   * set.
   */
  onTap: (enabled: boolean | undefined) => void;
  /** The section's divider stands under the last row instead of its own. */
  last?: boolean;
}) {
  const t = useTranslate();
  const { label, enabled } = settings[row.name];
  return (
    <div data-setting={row.name}>
      <CheckListItem
        name={label === undefined ? '' : t(label)}
        isSelected={enabled === true}
        onTap={() => onTap(enabled)}
        hideDivider={last}
      />
    </div>
  );
}

/**
 * The push section. While no record is stored it reads one itself: the kinds come once it is in;
 * without a token a line says that this browser gets no notifications; with no record at the
 * service the kinds show unticked, and a tap subscribes this device; any other failure offers a retry.
 */
function PushSection({
  pushSubscription,
  deps,
  queue,
}: {
  pushSubscription: PushSubscription;
  deps: PushSettingsDeps;
  queue: PushRequestQueue;
}) {
  const t = useTranslate();
  const empty = isEmptySubscription(pushSubscription);
  // The outcome of the section's own check; none while it runs (or before the record first empties).
  const [check, setCheck] = useState<PushSectionCheck | undefined>(undefined);
  // Counts the retries. Its value is not shown; a new number is what makes the effect run again
  // while the record stays empty.
  const [attempt, setAttempt] = useState(0);
  // The block reads the record when it is made, unless this section has done so (it reads one
  // whenever the stored record is empty).
  const [sectionChecks, setSectionChecks] = useState(empty);
  // Set during render, so React renders again with the new value before the children are drawn. It
  // never goes back to false: once this section has read a record, a block made afterwards must
  // not read it a second time.
  if (empty && !sectionChecks) setSectionChecks(true);
  useEffect(() => {
    if (!empty) return;
    // A check cannot be called off, so an outcome that arrives after a newer run has started,
    // after the record was filled or after the page has gone is dropped.
    let live = true;
    void checkPushSection(deps, queue).then((outcome) => live && setCheck(outcome));
    return () => {
      live = false;
    };
  }, [empty, attempt, deps, queue]);

  // A stored record wins over whatever the last check said. With 'not-found' the block gets a
  // record made of this device's token and locale and no kinds, so a tap on 'battle' can send a
  // full subscription with events ['battle'].
  if (!empty || check === 'not-found') {
    const shown = empty
      ? {
          deviceToken: PushNotificationManager.deviceToken,
          locale: PushNotificationManager.locale,
          events: [],
        }
      : pushSubscription;
    return (
      <BlockPushNotificationSettings
        pushSubscription={shown}
        checkFirst={!sectionChecks}
        deps={deps}
        queue={queue}
      />
    );
  }
  if (check === 'no-token') {
    return (
      <p className={styles.note} data-testid="push-settings-none">
        {t(KEYS.noPush)}
      </p>
    );
  }
  if (check === 'failed') {
    return (
      <div className={styles.ask} data-testid="push-settings-failed">
        <p className={styles.askText}>{t(KEYS.pushFailed)}</p>
        <button
          type="button"
          className={styles.askButton}
          onClick={() => {
            // Clearing the outcome brings the spinner back at once; raising the attempt starts the
            // check. Clearing alone would leave the spinner turning, as the effect does not depend
            // on the outcome.
            setCheck(undefined);
            setAttempt((n) => n + 1);
          }}
        >
          {t(KEYS.retry)}
        </button>
      </div>
    );
  }
  // Shown while no outcome is known, and also after a successful check until the store holds the
  // record.
  return (
    <div className={styles.spinner} data-testid="push-settings-spinner">
      <ProgressRing color="backgroundLogoColor" strokeWidth={4} size={36} />
    </div>
  );
}

/**
 * Only opens the question: the deletion runs from the dialog's confirm button through onConfirm.
 * Without a navigator nothing opens and nothing is deleted.
 */
function askDelete(navigator: KexNavigator | undefined, t: (key: string) => string, onConfirm: () => void) {
  void navigator?.push(
    dialogRoute(() => (
      <ApplicationDialog
        title={t(KEYS.deleteTitle)}
        description={t(KEYS.deleteText)}
        cancelText={t(KEYS.deleteNo)}
        confirmText={t(KEYS.deleteYes)}
        onConfirm={onConfirm}
      />
    )),
  );
}

/**
 * "/settings-notification": the kinds of notification, the sound switches, the interface switches
 * (dark mode revealed around its row) and the account's deletion. The push and sound sections hold
 * still while another route covers the page.
 */
export function NotificationSettingsScreen() {
  const t = useTranslate();
  const localizations = useAppLocalizations();
  const store = useAppStore();
  const navigator = useContext(NavigatorContext);
  const { setTheme } = useKexTheme();
  const pushSubscription = useSelectorWhileCurrent((s) => s.pushSubscription);
  const soundSettings = useSelectorWhileCurrent((s) => s.settings);
  // Unlike the two selectors above, this one keeps following the store while another route covers
  // the page.
  const settings = useAppSelector((s) => s.settings);

  // Shared by the section's check and the block's changes, so they line up in one queue instead of
  // overtaking one another.
  const [queue] = useState(() => new PushRequestQueue());
  // Held in state to keep one identity: PushSection's effect lists it as a dependency, and a new
  // object for each render would start a new check each time.
  const [pushDeps] = useState<PushSettingsDeps>(() => ({
    dispatch: store.dispatch,
    push: pushMessaging,
    initializeManager: () => PushNotificationManager.of({ navigator: () => navigator }).initialize(),
    showPermissionDialog: () => showNotificationsDialog(navigator),
  }));
  // Built once, since it keeps the anchor element between renders; a new instance would lose it.
  const [state] = useState(
    () =>
      new _NotificationSettingsScreenState({
        dispatch: store.dispatch,
        // Looked up when it is called and not when the page is made; the page's own navigator
        // serves when there is no root one.
        rootNavigator: () => rootNavigator.current ?? navigator,
        reveal: (theme, origin, backwards) => revealTheme(setTheme, theme, origin, backwards),
        askDelete: (onConfirm) => askDelete(navigator, t, onConfirm),
        // Without localizations the substitute returns the key as the text and reports each key as
        // missing. A banner that cannot be shown is ignored, so it does not end as an unhandled
        // rejection.
        tellRefused: (error) =>
          void showNotification(
            serviceErrorText(
              error,
              localizations ?? { translate: (key) => key, isMissing: () => true },
              KEYS.deleteFailed,
            ),
          ).catch(() => undefined),
      }),
  );
  // Ties a row to its handler, so the row view only has to pass the flag.
  const onSwitch = (row: SettingRow) => (enabled: boolean | undefined) => state.onSwitch(row, enabled);

  // The empty span beside the dark-mode row marks where the reveal starts. Its ref is a new
  // function at each render, so React calls setAnchor with null and then with the element again
  // after an update; setAnchor has to accept both.
  return (
    <div className={styles.page} data-testid="notification-settings-screen">
      <AppBarSimple
        showBack
        title={t(KEYS.title)}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
      />
      <div className={styles.body}>
        <section data-testid="settings-push">
          <PushSection pushSubscription={pushSubscription} deps={pushDeps} queue={queue} />
        </section>
        <Divider />
        <section data-testid="settings-sound">
          <_SubTitle text={t(KEYS.sound)} />
          {SOUND_ROWS.map((row, i) => (
            <SettingRowView
              key={row.name}
              row={row}
              settings={soundSettings}
              onTap={onSwitch(row)}
              last={i === SOUND_ROWS.length - 1}
            />
          ))}
        </section>
        <Divider />
        <section data-testid="settings-interface">
          <_SubTitle text={t(KEYS.interface)} />
          <div className={styles.darkModeRow}>
            <SettingRowView
              row={DARK_MODE_ROW}
              settings={settings}
              onTap={(enabled) => state.onDarkMode(enabled)}
            />
            <span
              className={styles.anchor}
              ref={(element) => state.setAnchor(element)}
              aria-hidden
              data-testid="theme-switch-anchor"
            />
          </div>
          <SettingRowView row={NEW_KEXES_ROW} settings={settings} onTap={onSwitch(NEW_KEXES_ROW)} last />
        </section>
        <Divider />
        <section data-testid="settings-account">
          <_SubTitle text={t(KEYS.account)} />
          <div data-testid="settings-delete-account">
            <CheckListItem
              name={t(KEYS.deleteAccount)}
              isSelected={false}
              hideCheck
              isWarning
              hideDivider
              onTap={() => state.onDeleteUser()}
            />
          </div>
        </section>
      </div>
    </div>
  );
}
