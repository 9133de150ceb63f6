import { mainKexOnboardingId } from '../../models/onboarding/onboarding.model';
import { KexIcon, KexIcons, type IconData } from '../../shared/icons';
import { useCountText, useTranslate } from '../../shared/locale';
import type { EdgeInsets } from '../../shared/utils/edge-insets';
import { OnboardingRipple } from '../ripple/onboarding-ripple.widget';
import styles from './comment-button.module.css';
import { CustomButton } from './custom-button.widget';
import { useCountLocale } from './like-button-flare.widget';
import { buttonCountText, numberFormat } from './number-format';

export const ANSWER_TEXT_KEY = 'comment-button.945.ответить';
export const COMMENT_BUTTON_ONBOARDING = 'ONBOARDING_KEX_COMMENT_BUTTON';

export interface CommentButtonProps {
  /** None: the tap goes on to what lies under the button. */
  onTap?: () => void;
  /** Absent counts as 0. */
  count?: number;
  /** 20 when absent. */
  iconSize?: number;
  /** 1 or more colours the icon. */
  unreadCount?: number;
  insets?: EdgeInsets;
  iconData?: IconData;
  withCount?: boolean;
  /** The answer form: a text in place of the icon, the count in brackets. */
  isText?: boolean;
  /** Accepted for callers; without effect. */
  betweenPadding?: boolean;
  /** The post the button belongs to: only the tutorial post (or none) carries the tutorial highlight. */
  kexId?: number;
}

/** The comment control: an icon (or the answer text) with the comment count. */
export function CommentButton({
  onTap,
  count,
  iconSize = 20,
  unreadCount,
  insets,
  iconData,
  withCount = false,
  isText = false,
  kexId,
}: CommentButtonProps) {
  const t = useTranslate();
  const countText = useCountText();
  const locale = useCountLocale();
  const unread = (unreadCount ?? 0) >= 1;
  const first = isText ? (
    <span className={styles.answer}>{t(ANSWER_TEXT_KEY)}</span>
  ) : (
    <OnboardingRipple
      label={COMMENT_BUTTON_ONBOARDING}
      opacity={1}
      disabled={kexId !== undefined && kexId !== mainKexOnboardingId}
      child={
        <span className={styles.iconBox} data-unread={unread}>
          <KexIcon
            icon={iconData ?? KexIcons.comment}
            size={iconSize}
            color={unread ? 'iconSecondaryColor' : 'iconPrimaryColor'}
          />
        </span>
      }
    />
  );
  const n = count ?? 0;
  // Named by what a tap does, with the count it shows; without a tap it only shows the count.
  let label: string;
  if (isText) label = withCount && n > 0 ? countText('comment-button.reply', n) : t(ANSWER_TEXT_KEY);
  else if (onTap === undefined) label = countText('comment-button.count', n);
  else label = withCount ? countText('comment-button.open', n) : t('comment-button.Комментарии');
  return (
    <CustomButton
      onTap={onTap}
      insets={insets}
      className={isText ? `${styles.row} ${styles.textRow}` : styles.row}
      role={onTap === undefined ? 'img' : 'button'}
      label={label}
      data-testid="comment-button"
    >
      {first}
      {withCount && <span style={{ width: 5, flex: 'none' }} />}
      {withCount && !(isText && n === 0) && (
        <span className={styles.count} data-testid="comment-count">
          {isText ? `(${buttonCountText(n, locale)})` : buttonCountText(n, locale)}
        </span>
      )}
      {!withCount && !isText && <span style={{ width: 8, flex: 'none' }} />}
    </CustomButton>
  );
}

/** The compact formatter of the comment counts. */
CommentButton.numberFormat = numberFormat;
