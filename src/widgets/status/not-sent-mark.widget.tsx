import { KexIcon, StandardIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import styles from './not-sent-mark.module.css';

/** What the mark says. */
export const NOT_SENT_KEY = localeKey('upload.not-sent');

export interface NotSentMarkProps {
  size: number;
  /** The words beside the sign, where the row has room for them (in place of a comment's age). */
  withText?: boolean;
}

/**
 * The mark of a recording the service refused (a chat voice message, a comment, a street message, a
 * battle turn): it stays where its placeholder stood, named "not sent", its sign in the warning
 * colour.
 */
export function NotSentMark({ size, withText = false }: NotSentMarkProps) {
  const t = useTranslate();
  if (!withText) {
    return (
      <KexIcon
        icon={StandardIcons.syncProblem}
        size={size}
        color="buttonWarningColor"
        label={t(NOT_SENT_KEY)}
      />
    );
  }
  return (
    <span className={styles.withText}>
      <KexIcon icon={StandardIcons.syncProblem} size={size} color="buttonWarningColor" />
      {t(NOT_SENT_KEY)}
    </span>
  );
}
