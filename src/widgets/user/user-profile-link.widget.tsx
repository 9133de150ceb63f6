import { useContext } from 'react';
import type { User } from '../../models/user/user.model';
import { linkOpener } from '../../platform/link-opener/link-opener.platform';
import { useAppSelector } from '../../redux/hooks';
import { getMeSelector } from '../../redux/reducers/me/me.selector';
import { useTranslate } from '../../shared/locale';
import { dialogRoute, NavigatorContext, type KexNavigator } from '../../shared/navigation';
import { ApplicationDialog } from '../dialog';
import styles from './user-views.module.css';

export const USER_LINK_KEYS = {
  add: 'bottom-sheet-settings.864.добавить-ссылку',
  title: 'Внимание!',
  description:
    'Ты покидаешь Кэкс, тебя могут ждать неожиданные вещи, но если всё-таки решился - жми кнопку `Перейти`. Или рядом кнопка отмена',
  confirm: 'Перейти',
  cancel: 'Отмена',
} as const;

/** The user's social link: the value of his first "socialUrl" detail. */
export const socialLinkOf = (user: User | undefined): string | undefined =>
  user?.details?.find((d) => d.detail === 'socialUrl')?.value;

/** A stranger's link without the web schemes, as another user's profile shows it. */
export const shownLink = (link: string, own: boolean): string =>
  own ? link : link.replaceAll('https://', '').replaceAll('http://', '');

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address a link text opens: a text without a scheme (a bare host and path) is a web address;
 * characters that may not stand in an address are encoded, the reserved ones kept. A text that
 * cannot be encoded (a lone surrogate) throws.
 */
export function linkAddress(text: string): string {
  return encodeURI(SCHEME.test(text) ? text : 'https://' + text);
}

/**
 * Opens a link outside after the leaving-the-app warning; an address no application opens (any
 * scheme but the web's and mail) is ignored silently, and so is a text that is no address.
 */
export async function goToLink(
  text: string,
  navigator: KexNavigator | undefined,
  t: (key: string) => string,
): Promise<void> {
  let address: string;
  try {
    address = linkAddress(text);
  } catch {
    return;
  }
  if (!(await linkOpener.canLaunch(address)) || navigator === undefined) return;
  await navigator.push(
    dialogRoute(() => (
      <ApplicationDialog
        title={t(USER_LINK_KEYS.title)}
        description={t(USER_LINK_KEYS.description)}
        confirmText={t(USER_LINK_KEYS.confirm)}
        cancelText={t(USER_LINK_KEYS.cancel)}
        onConfirm={() => void linkOpener.launch(address)}
      />
    )),
  );
}

export interface UserProfileLinkProps {
  user: User;
  /** Called with true when the own profile's empty line is tapped (the name editor edits the link). */
  onEdit?: (edit: boolean) => void;
}

/**
 * The line under a profile's name: the user's social link, opened outside after a warning; on the
 * own profile without a link, the invitation to add one; on another profile without one, a blank
 * line.
 */
export function UserProfileLink({ user, onEdit }: UserProfileLinkProps) {
  const t = useTranslate();
  const navigator = useContext(NavigatorContext);
  const own = useAppSelector((s) => getMeSelector(s)?.id) === user.id && user.id !== undefined;
  const link = socialLinkOf(user);
  if (link !== undefined && link !== '') {
    return (
      <button
        type="button"
        className={`${styles.link} ${styles.linkText}`}
        data-testid="user-profile-link"
        onClick={() => void goToLink(link, navigator, t)}
      >
        {shownLink(link, own)}
      </button>
    );
  }
  if (!own) return <div className={styles.linkBlank} data-testid="user-profile-link" />;
  return (
    <button
      type="button"
      className={`${styles.link} ${styles.linkAdd}`}
      data-testid="user-profile-link"
      onClick={() => onEdit?.(true)}
    >
      {t(USER_LINK_KEYS.add)}
    </button>
  );
}
