import type { CSSProperties } from 'react';
import { DateTime } from '../../models/json';
import type { Kex } from '../../models/kex/kex.model';
import { UserAvatar, type BarColor } from '../../shared/avatars';
import { KexIcon, KexIcons } from '../../shared/icons';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { cssColor } from '../../styles/css-color';
import { CustomButton } from '../button/custom-button.widget';
import { hoursMinutes } from './audio-player.rules';
import styles from './audio-player-reply.module.css';
import { ReplyKexRow } from './panel-parts';

export const REPLY_LABEL_KEY = localeKey('audio-player-reply.782.ответить-на-кэкс');
export const CLOSE_LABEL_KEY = localeKey('audio-player-reply.close');

export interface AudioPlayerReplayProps {
  /** The player panel is up (`IS_SHOW`). */
  visible: boolean;
  /** From the comments screen. */
  bottomOffset: number;
  /** The post being answered. */
  kex: Kex | undefined;
  /** The small post player's play callback (it starts the post anew). */
  onPlay?: (kex: Kex) => void;
  onClose?: () => void;
}

/**
 * Where the reply bar sits and how tall it is: above the player bars while they are up, just above
 * the tab bar's room while they are not, folded away without a post.
 */
export function replyBarLayout(visible: boolean, kex: Kex | undefined, bottomOffset: number) {
  if (visible && kex !== undefined && kex.type !== 'dating') {
    return { margin: kHeightBottomTabs + bottomOffset - 30 + 110, height: 88 + bottomOffset };
  }
  if (kex !== undefined) return { margin: kHeightBottomTabs + bottomOffset, height: 105 + bottomOffset };
  return { margin: 0, height: 60 };
}

/** The answered post's author's bar colours; none for a part the set lacks. */
export function replyColors(kex: Kex | undefined): Partial<BarColor> {
  return kex === undefined ? {} : (UserAvatar.getAvatar(kex.user ?? { id: kex.userId }).barColor ?? {});
}

/**
 * The bar the comments screen shows above its recorder: "reply to the kex", a small player of the
 * answered post, its time and a close button.
 */
export function AudioPlayerReplay({ visible, bottomOffset, kex, onPlay, onClose }: AudioPlayerReplayProps) {
  const t = useTranslate();
  const { margin, height } = replyBarLayout(visible, kex, bottomOffset);
  const colors = replyColors(kex);
  const created = kex?.createDate;
  const style = { height, transform: `translateY(${-margin}px)` } as CSSProperties;
  return (
    <div className={styles.bar} style={style} data-testid="audio-player-reply" data-margin={margin}>
      <div className={styles.row}>
        <span
          className={styles.stripe}
          style={{ background: cssColor(colors.background ?? 'backgroundLogoColor') }}
          data-testid="audio-player-reply-stripe"
        />
        <span className={styles.label}>{t(REPLY_LABEL_KEY)}</span>
        {kex?.id !== undefined && (
          <span className={styles.post}>
            <ReplyKexRow kex={kex} colors={colors} onPlay={onPlay} />
          </span>
        )}
        {created !== undefined && (
          <span className={styles.time} data-testid="audio-player-reply-time">
            {hoursMinutes(DateTime.toDate(DateTime.toLocal(created)))}
          </span>
        )}
        <span className={styles.gap} />
        <CustomButton
          insets={EdgeInsets.only({ left: 18.5, top: 14, right: 18.5, bottom: 13 })}
          onTap={onClose}
          label={t(CLOSE_LABEL_KEY)}
          data-testid="audio-player-reply-close"
        >
          <KexIcon icon={KexIcons.cross} size={9} color="textPrimaryColor" />
        </CustomButton>
      </div>
    </div>
  );
}
