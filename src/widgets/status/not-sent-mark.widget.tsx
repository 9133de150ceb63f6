import { KexIcon, StandardIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';

/** The name the mark reads out. */
export const NOT_SENT_KEY = localeKey('upload.not-sent');

export interface NotSentMarkProps {
  size: number;
}

/**
 * The mark of a recording the service refused (a chat voice message, a comment, a street message, a
 * battle turn): it stays where its placeholder stood, named "not sent", in the warning colour.
 */
export function NotSentMark({ size }: NotSentMarkProps) {
  const t = useTranslate();
  return (
    <KexIcon
      icon={StandardIcons.syncProblem}
      size={size}
      color="buttonWarningColor"
      label={t(NOT_SENT_KEY)}
    />
  );
}
