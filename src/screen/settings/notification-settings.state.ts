import type { PayloadActionCreator } from '@reduxjs/toolkit';
import type { SettingName } from '../../models/settings/settings.model';
import type { AppDispatch } from '../../redux/app-store';
import {
  SwitchDarkModeSettingsAction,
  SwitchNewListKexesAction,
  SwitchNormalizeSettingsAction,
  SwitchProximitySettingsAction,
  SwitchRecorderSettingsAction,
  SwitchRingtoneSettingsAction,
} from '../../redux/reducers/settings/settings.action';
import { deleteUserThunk } from '../../redux/thunks/users/user.thunk';
import { localeKey } from '../../shared/locale/locale-key';
import type { KexNavigator } from '../../shared/navigation';
import { KexTheme, type KexThemeData } from '../../styles';
import { logOutToMain } from '../../widgets/bottom-sheet/bottom-sheet-settings/log-out';
import type { RevealOrigin } from './theme-reveal';

export const SETTINGS_SCREEN_KEYS = {
  title: localeKey('notification-settings.screen.368.настройки'),
  notifyMe: localeKey('settings.screen.Уведомлять меня, когда'),
  askText: localeKey(
    'notification-settings.screen.381.включите-разрешение-на-отправку-вам-уведомлений-в-настройках-телефона',
  ),
  askButton: localeKey('notification-settings.screen.382.перейти-в-настройки'),
  noPush: localeKey('settings.screen.Этот браузер не получает уведомления'),
  pushFailed: localeKey('settings.screen.Настройки уведомлений не загрузились'),
  retry: localeKey('screen-load.retry'),
  sound: localeKey('settings.screen.Настройка звука'),
  interface: localeKey('settings.screen.Интерфейс'),
  account: localeKey('settings.screen.Удаление учетной записи'),
  deleteAccount: localeKey('notification-settings.screen.369.удалить-учетную-запись'),
  deleteTitle: localeKey('settings.screen.Удаление!'),
  deleteText: localeKey('settings.screen.Вы действительно хотите удалить свою учетную запись'),
  deleteNo: localeKey('notification-settings.screen.1038.нет'),
  deleteYes: localeKey('notification-settings.screen.1039.да'),
  deleteFailed: localeKey('notification-settings.screen.delete-failed'),
} as const;

/** A switch row: the setting it shows and the action its tap dispatches. */
export interface SettingRow {
  readonly name: SettingName;
  readonly action: PayloadActionCreator<boolean>;
}

export const SOUND_ROWS: readonly SettingRow[] = [
  { name: 'settingRingtone', action: SwitchRingtoneSettingsAction },
  { name: 'settingNormalize', action: SwitchNormalizeSettingsAction },
  { name: 'settingProximity', action: SwitchProximitySettingsAction },
  { name: 'settingRecorder', action: SwitchRecorderSettingsAction },
];

export const DARK_MODE_ROW: SettingRow = { name: 'settingDarkMode', action: SwitchDarkModeSettingsAction };
export const NEW_KEXES_ROW: SettingRow = { name: 'settingNewKexes', action: SwitchNewListKexesAction };

/** Dark-mode taps closer together than this are dropped. */
export const DARK_MODE_THROTTLE_MS = 700;
/** The stored setting follows the start of the reveal by this much, so the reveal starts first. */
export const DARK_MODE_STORE_DELAY_MS = 50;

export interface NotificationSettingsDeps {
  dispatch: AppDispatch;
  /** The root navigator, which the log-out leaves with the main screen alone. */
  rootNavigator(): KexNavigator | undefined;
  /** Starts the change to `theme` around `origin`; `backwards` closes the circle instead. */
  reveal(theme: KexThemeData, origin: RevealOrigin, backwards: boolean): void;
  /** Asks whether to delete the account; `onConfirm` runs once the dialog has closed on yes. */
  askDelete(onConfirm: () => void): void;
  /** Tells the user why the deletion was refused: the service's message, else our own text. */
  tellRefused(error: unknown): void;
}

const centre = (anchor: Element): RevealOrigin => {
  const box = anchor.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};

/** The settings page's own state: the theme switch's anchor and throttle, and the account's end. */
export class _NotificationSettingsScreenState {
  /** The invisible anchor by the dark-mode row, once built; the reveal grows from its centre. */
  private anchor: Element | null = null;
  private throttled = false;

  constructor(private readonly deps: NotificationSettingsDeps) {}

  setAnchor(element: Element | null): void {
    if (element !== null) this.anchor = element;
  }

  /** The dark-mode row's tap, given the setting's flag now (none counts as off). */
  onDarkMode(enabled: boolean | undefined): void {
    const anchor = this.anchor;
    if (anchor === null || this.throttled) return;
    this.throttled = true;
    setTimeout(() => (this.throttled = false), DARK_MODE_THROTTLE_MS);
    const dark = !(enabled ?? false);
    this.deps.reveal(dark ? KexTheme.getDarkTheme() : KexTheme.getLightTheme(), centre(anchor), !dark);
    // The stored flag lands even when the page has closed meanwhile.
    setTimeout(() => this.deps.dispatch(SwitchDarkModeSettingsAction(dark)), DARK_MODE_STORE_DELAY_MS);
  }

  /** A switch row's tap (none counts as off). */
  onSwitch(row: SettingRow, enabled: boolean | undefined): void {
    this.deps.dispatch(row.action(!(enabled ?? false)));
  }

  /** Asks first; on yes the account is deleted, and only then is the device logged out. */
  onDeleteUser(): void {
    this.deps.askDelete(() => void this.deleteAndLogOut());
  }

  private async deleteAndLogOut(): Promise<void> {
    try {
      await this.deps.dispatch(deleteUserThunk());
    } catch (e) {
      // The user stays signed in and is told so; nothing else changes.
      console.warn('The account was not deleted', e);
      this.deps.tellRefused(e);
      return;
    }
    await this.onLogout();
  }

  /** A new guest account, "logout" logged, and the main screen alone on the root navigator. */
  onLogout(): Promise<boolean> {
    return logOutToMain(this.deps.dispatch, this.deps.rootNavigator());
  }
}
