import { createElement, useContext, type ReactNode } from 'react';
import { Api } from '../../../api/api';
import { useAppStore } from '../../../redux/hooks';
import { getUserByIdSelector } from '../../../redux/reducers/users/users.selector';
import { shareText, ShareKexType } from '../../../shared/file/share';
import { KexIcon, KexIcons, type IconData } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { NavigatorContext, rootNavigator, type KexNavigator } from '../../../shared/navigation';
import type { ThemeColor } from '../../../styles/css-color';
import { showNotification } from '../../banner/banner';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import styles from './bottom-sheet-settings.module.css';
import { logOutToMain } from './log-out';

/** What the sheet closes with for the header to act on; any other way of closing gives none. */
export enum BottomSheetSettingsResult {
  EDIT_PROFILE = 'EDIT_PROFILE',
  EDIT_AVATAR = 'EDIT_AVATAR',
}

/** The sheet's content height, above the bottom safe area. */
export const SETTINGS_SHEET_HEIGHT = 520;

export const SETTINGS_KEYS = {
  title: 'bottom-sheet-settings.862.настройки',
  editProfile: 'bottom-sheet-settings.863.редактировать-имя-и-ссылку',
  editGender: 'bottom-sheet-settings.865.редактировать-пол-и-возраст',
  editAvatar: 'bottom-sheet-settings.866.сменить-аватарку',
  copyLink: 'bottom-sheet-settings.867.скопировать-ссылку',
  copied: 'bottom-sheet-settings.861.ссылка-скопирована',
  blackList: 'bottom-sheet-settings.869.черный-список-пользователей',
  contacts: 'bottom-sheet-settings.870.связаться-с-нами',
  logout: 'bottom-sheet-settings.871.выйти-из-учетной-записи',
} as const;

interface ItemProps {
  text: string;
  icon?: IconData;
  iconColor?: ThemeColor;
  onTap: () => void;
}

/** One entry: the text at the start, the icon at the end; the whole row is the target. */
function SettingsItem({ text, icon, iconColor = 'textSecondaryColor', onTap }: ItemProps) {
  return (
    <button type="button" className={styles.item} onClick={onTap} data-testid="settings-item">
      <span className={styles.text}>{text}</span>
      {icon && <KexIcon icon={icon} size={17} color={iconColor} />}
    </button>
  );
}

const Divider = () => <div className={styles.divider} role="separator" />;

/** Closes the sheet (the top route) with `result`, where there is something under it. */
function close(navigator: KexNavigator | undefined, result?: BottomSheetSettingsResult): boolean {
  if (!navigator?.canPop()) return false;
  return navigator.pop(result);
}

/**
 * The own profile's settings: the editors (name and link, gender and age, picture), the profile
 * link, the settings, block list and contact screens, and the log-out that exchanges the account
 * for a new guest one.
 */
export function BottomSheetSettings() {
  const t = useTranslate();
  const store = useAppStore();
  const navigator = useContext(NavigatorContext);
  const root = () => rootNavigator.current ?? navigator;

  const onEditGender = async () => {
    close(navigator);
    const context = Api.instance.rootContext;
    if (context === undefined) return;
    // The page's family is fetched on the first tap, never with the profile.
    const { GenderPage } = await import('../../../screen/sign-in');
    await showCustomBottomSheet(context, 'select-gender', createElement(GenderPage), true);
  };

  const onCopyLink = async () => {
    const state = store.getState();
    const me = state.me;
    // The own record of the users list has the public number; the signed-in record stands in for it.
    const identifier =
      (me?.id === undefined ? undefined : getUserByIdSelector(state, me.id).identifier) ?? me?.identifier;
    if (identifier === undefined) return;
    try {
      await shareText(identifier, ShareKexType.user);
    } catch (e) {
      console.warn('The profile link was not copied', e);
      return;
    }
    void showNotification(t(SETTINGS_KEYS.copied));
    close(navigator);
  };

  const onLogout = () => void logOutToMain(store.dispatch, root());

  const open = (name: string) => () => void root()?.pushNamed(name);
  const entries: ReactNode[] = [
    <SettingsItem
      key="profile"
      text={t(SETTINGS_KEYS.editProfile)}
      onTap={() => close(navigator, BottomSheetSettingsResult.EDIT_PROFILE)}
    />,
    <SettingsItem key="gender" text={t(SETTINGS_KEYS.editGender)} onTap={() => void onEditGender()} />,
    <SettingsItem
      key="avatar"
      text={t(SETTINGS_KEYS.editAvatar)}
      onTap={() => close(navigator, BottomSheetSettingsResult.EDIT_AVATAR)}
    />,
    <SettingsItem key="copy" text={t(SETTINGS_KEYS.copyLink)} onTap={() => void onCopyLink()} />,
    <SettingsItem
      key="settings"
      text={t(SETTINGS_KEYS.title)}
      icon={KexIcons.chevronRight}
      onTap={open('/settings-notification')}
    />,
    <Divider key="d1" />,
    <SettingsItem
      key="black-list"
      text={t(SETTINGS_KEYS.blackList)}
      icon={KexIcons.chevronRight}
      onTap={open('/black-list')}
    />,
    <Divider key="d2" />,
    <SettingsItem
      key="contacts"
      text={t(SETTINGS_KEYS.contacts)}
      icon={KexIcons.chevronRight}
      onTap={open('/contacts')}
    />,
    <Divider key="d3" />,
    <SettingsItem
      key="logout"
      text={t(SETTINGS_KEYS.logout)}
      icon={KexIcons.getIconDataByCode(0xe824)}
      iconColor="iconPrimaryColor"
      onTap={onLogout}
    />,
  ];
  return (
    <div className={styles.sheet} data-testid="bottom-sheet-settings">
      <BottomSheetHeader title={t(SETTINGS_KEYS.title)} />
      <div className={styles.list}>{entries}</div>
    </div>
  );
}

export { SettingsItem as _Item };
