import { memo, useContext } from 'react';
import '../../styles/kit-colors.css';
import type { Battle, Participant } from '../../models/battle/battle.model';
import { UserAvatar } from '../../shared/avatars';
import { convertCountSubToString, converterCountKexToString } from '../../shared/formatters/converter';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useAppLocalizations, useCountText, useTranslate } from '../../shared/locale';
import { timeAgo } from '../../shared/locale/relative-time';
import { NavigatorContext } from '../../shared/navigation';
import { AvatarWidget } from '../avatar';
import { CustomButton } from '../button';
import { LikeButtonFlare, useCountLocale } from '../button/like-button-flare.widget';
import { numberFormat } from '../button/number-format';
import { getLabel, compactBase, isWinner, sideOf } from './battle-item.rules';
import styles from './battle-item.module.css';

export interface BattleItemProps {
  /** The whole card's tap (the lists open the battle's chat). */
  onTap: () => void;
  battle: Battle;
}

/**
 * The card of one battle in the battle lists: the two sides face to face (names, avatars, like
 * totals), the title, the result line of its phase, and its post and subscriber counts. An invited
 * side still to accept, a missing side and the loser of an ended battle are dimmed. The card keeps
 * nothing: it draws the record it is given.
 */
export const BattleItem = memo(function BattleItem({ onTap, battle }: BattleItemProps) {
  const countText = useCountText();
  const locale = useCountLocale();
  const left = sideOf(battle, 0);
  const right = sideOf(battle, 1);
  const subscribers = battle.users ?? 0;
  return (
    <CustomButton onTap={onTap} className={styles.card} data-testid="battle-item" data-battle-id={battle.id}>
      <div className={styles.names}>
        <span className={styles.name} data-testid="battle-item-left-name">
          {left?.user === undefined ? '' : UserAvatar.getAvatar(left.user).name}
        </span>
        <span className={`${styles.name} ${styles.end}`} data-testid="battle-item-right-name">
          {right?.user === undefined ? '' : UserAvatar.getAvatar(right.user).name}
        </span>
      </div>
      <div className={styles.main}>
        <Side battle={battle} participant={left} side="left" />
        <div className={styles.centre}>
          <p className={`${styles.title} ${styles.twoLines}`} data-testid="battle-item-title">
            {battle.name ?? ''}
          </p>
          <BattleLabelRow battle={battle} />
          <div className={styles.counts} data-testid="battle-item-counts">
            <span className={styles.small}>{converterCountKexToString(battle.kexes ?? 0, countText)}</span>
            <KexIcon icon={KexIcons.people} size={13} className={styles.people} />
            <span className={styles.small} data-testid="battle-item-subscribers">
              {convertCountSubToString(
                subscribers,
                numberFormat(locale).format(compactBase(subscribers)),
                countText,
              )}
            </span>
          </div>
        </div>
        <Side battle={battle} participant={right} side="right" />
      </div>
    </CustomButton>
  );
});

interface SideProps {
  battle: Battle;
  participant: Participant | undefined;
  side: 'left' | 'right';
}

/** One participant's column: his avatar (a tap opens his profile) above his like total. */
function Side({ battle, participant, side }: SideProps) {
  const navigator = useContext(NavigatorContext);
  const user = participant?.user;
  const full = isWinner(battle, participant);
  return (
    <div
      className={styles.side}
      style={{ opacity: full ? 1 : 0.5 }}
      data-testid={`battle-item-${side}`}
      data-full={full}
    >
      <AvatarWidget
        user={user}
        size={66}
        kexState="IS_STOPPED"
        onTap={() => {
          if (user?.id !== undefined) void navigator?.pushNamed('/user-profile', { arguments: user.id });
        }}
      />
      <LikeButtonFlare liked={false} count={participant?.likes} showCount />
    </div>
  );
}

/** The result line: refused, the winner's name, a draw, or the time since the last activity. */
export function BattleLabelRow({ battle }: { battle: Battle }) {
  const t = useTranslate();
  const code = useAppLocalizations()?.locale.languageCode;
  const label = getLabel(battle);
  let content;
  switch (label.kind) {
    case 'refused':
      content = (
        <span className={`${styles.small} ${styles.refused}`}>
          {t('battle-item.784.противник-отказался')}
        </span>
      );
      break;
    case 'draw':
      content = <span className={styles.small}>{t('battle-item.786.ничья')}</span>;
      break;
    case 'winner':
      content = (
        <>
          <KexIcon icon={KexIcons.crown} size={14} color="iconPrimaryColor" />
          <span className={`${styles.small} ${styles.labelText} ${styles.twoLines}`}>
            {UserAvatar.getAvatar(label.winner.user).name}
          </span>
        </>
      );
      break;
    case 'running':
      content = (
        <>
          <KexIcon icon={KexIcons.clock} size={14} color="iconPrimaryColor" />
          <span className={`${styles.small} ${styles.labelText}`}>
            {timeAgo(label.sinceMs, code === 'ru' ? 'ru' : 'en')}
          </span>
        </>
      );
  }
  return (
    <div className={styles.label} data-testid="battle-item-label" data-kind={label.kind}>
      {content}
    </div>
  );
}
