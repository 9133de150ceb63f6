import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { devicePlatform } from '../../../platform/device';
import { linkOpener } from '../../../platform/link-opener/link-opener.platform';
import { useAppSelector } from '../../../redux/hooks';
import { getMeSelector } from '../../../redux/reducers/me/me.selector';
import { useTranslate } from '../../../shared/locale';
import { NavigatorContext } from '../../../shared/navigation';
import { ProfileSidePage } from '../subscribers/follow-list-parts';
import { _ContactsScreenState, contactRows, CONTACTS_KEYS, type ContactRow } from './contacts.state';
import styles from './contacts.module.css';

/** One row: the label and a blank, then the value in the accent colour; a tap opens what it names. */
function _buildText(row: ContactRow, key: number, onTap: (() => void) | undefined) {
  const content = (
    <>
      <span className={styles.label}>{`${row.label} `}</span>
      <span className={styles.value}>{row.value}</span>
    </>
  );
  if (onTap === undefined) {
    return (
      <p key={key} className={styles.row} data-testid="contacts-row">
        {content}
      </p>
    );
  }
  return (
    <button
      key={key}
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      onClick={onTap}
      data-testid="contacts-row"
    >
      {content}
    </button>
  );
}

/**
 * "/contacts": the ways to reach the service (its site, mail, the support chat on the web and the
 * voice chat with the administration), the version, and the two terms pages.
 */
export function ContactsScreen() {
  const t = useTranslate();
  const navigator = useContext(NavigatorContext);
  const meId = useAppSelector((s) => getMeSelector(s)?.id);
  const [state] = useState(() => new _ContactsScreenState(devicePlatform.current, linkOpener));
  useEffect(() => {
    state.initPlatformState().catch((e: unknown) => console.warn('The version was not read', e));
  }, [state]);
  const version = useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const tapOf = (row: ContactRow) => {
    const { route, address } = row;
    if (route !== undefined)
      return () => void navigator?.pushNamed(route.name, { arguments: route.arguments });
    if (address !== undefined && address !== '') return () => void state._launchURL(address);
    return undefined;
  };
  return (
    <ProfileSidePage title={t(CONTACTS_KEYS.title)} testId="contacts-screen">
      <div className={styles.body}>
        {contactRows(t, meId, version).map((row, i) => _buildText(row, i, tapOf(row)))}
      </div>
    </ProfileSidePage>
  );
}
