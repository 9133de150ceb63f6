import { useContext, type ReactNode } from 'react';
import { useTranslate } from '../../../shared/locale';
import { KexIcon, KexIcons, KexIconsExtra } from '../../../shared/icons';
import { NavigatorContext } from '../../../shared/navigation';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import '../../../styles/kit-colors.css';
import { Button } from '../../button';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import styles from './bottom-sheet-virt.module.css';

/** The flame of the 18+ mark: a dating card shows it for a user who consented. */
export const HOT_PICTURE = 'assets/images/hot.png';

type Badge = 'question' | 'consent' | 'flame' | 'heart' | 'privacy';

interface Row {
  title: string;
  text: string;
  badge: Badge;
}

const K = 'bottom-sheet-virt.';

const WHAT_IT_IS: Row = {
  title: `${K}Что такое вирт`,
  text: `${K}Вирт - это формат общения 18+. Если просто, то это виртуальное занятие любовью.`,
  badge: 'question',
};
const CONSENT_IN_CHAT: Row = {
  title: `${K}Если ты дашь согласие`,
  text: `${K}Если ты дашь согласие на вирт, то твой собеседник увидит его, только когда сам даст согласие.`,
  badge: 'consent',
};
const CONSENT_ON_CARD: Row = {
  title: `${K}Если ты дашь согласие`,
  text: `${K}На твоей карточке будет стоять “огонек”, который будут видеть только пользователи, которые сами дали согласие.`,
  badge: 'flame',
};
const HOW_TO_TURN_ON: Row = {
  title: `${K}Как активировать у себя?`,
  text: `${K}Ты можешь активировать согласие в настройках знакомства, либо дать индивидуальное согласие позже в чате с избранным человеком.`,
  badge: 'flame',
};
const BOTH_IN_CHAT: Row = {
  title: `${K}Если вы оба согласны`,
  text: `${K}Когда вы оба дадите согласие, кружок отправки сообщения сменится на сердце.`,
  badge: 'heart',
};
const BOTH_AFTER_LIKE: Row = {
  title: `${K}Если вы оба согласны`,
  text: `${K}Если у тебя совпадут симпатии с пользователем, который согласен на вирт, то кружок отправки сообщения сменится на сердце.`,
  badge: 'heart',
};
const PRIVACY: Row = {
  title: `${K}Приватность`,
  text: `${K}Никто не узнает, что между вами здесь происходит. Но все же, постарайся думать не только о себе, но и о партнере.`,
  badge: 'privacy',
};

function BadgeView({ badge }: { badge: Badge }) {
  switch (badge) {
    case 'question':
      return (
        <span className={`${styles.badge} ${styles.peach}`} data-badge={badge}>
          <span className={styles.question}>?</span>
        </span>
      );
    case 'consent':
      return (
        <span className={`${styles.badge} ${styles.pink}`} data-badge={badge}>
          <KexIcon icon={KexIcons.likesGiven} size={26} color="var(--kex-kit-virt-pink)" />
        </span>
      );
    case 'flame':
      return (
        <span className={`${styles.badge} ${styles.pink}`} data-badge={badge}>
          <img src={HOT_PICTURE} alt="" width={20} height={26} />
        </span>
      );
    case 'heart':
      return (
        <span className={styles.badge} data-badge={badge}>
          <KexIcon icon={KexIconsExtra.heartFilled} size={48} color="var(--kex-kit-virt-heart)" />
          <span className={styles.heartMark}>
            <KexIcon icon={KexIcons.microphone} size={18} color="var(--kex-kit-virt-on-heart)" />
          </span>
        </span>
      );
    case 'privacy':
      return (
        <span className={`${styles.badge} ${styles.purple}`} data-badge={badge}>
          <KexIcon icon={KexIcons.lock} size={24} color="var(--kex-kit-virt-purple)" />
        </span>
      );
  }
}

export interface ItemProps {
  title: string;
  text: string;
  icon: ReactNode;
}

/** One explanation row: the badge, then the title over the text. */
export function _Item({ title, text, icon }: ItemProps) {
  return (
    <div className={styles.item} data-testid="virt-item">
      {icon}
      <div className={styles.itemColumn}>
        <span className={styles.itemTitle}>{title}</span>
        <span className={styles.itemText}>{text}</span>
      </div>
    </div>
  );
}

interface SheetButton {
  label: string;
  result: boolean;
  outlined?: boolean;
}

const BUTTON_INSETS = EdgeInsets.symmetric({ horizontal: 6 });

/**
 * The frame of the three sheets: the header with its close (no result), the four rows in a
 * scrolling column, and the buttons, each of which closes the sheet with its result.
 */
function VirtSheet({ title, rows, buttons }: { title: string; rows: Row[]; buttons: SheetButton[] }) {
  const t = useTranslate();
  const navigator = useContext(NavigatorContext);
  const close = (result: boolean) => {
    if (navigator?.canPop()) navigator.pop(result);
  };
  return (
    <div className={styles.sheet} data-testid="virt-sheet">
      <BottomSheetHeader title={t(title)} />
      <div className={styles.rows}>
        {rows.map((row, i) => (
          <_Item key={i} title={t(row.title)} text={t(row.text)} icon={<BadgeView badge={row.badge} />} />
        ))}
      </div>
      <div className={buttons.length > 1 ? `${styles.buttons} ${styles.spread}` : styles.buttons}>
        {buttons.map((b) => (
          <Button
            key={b.label}
            label={t(b.label)}
            onTap={() => close(b.result)}
            width={129}
            minHeight={44}
            maxHeight={44}
            fontSize={14}
            insets={BUTTON_INSETS}
            alignment="center"
            isPrimary={!b.outlined}
            color={b.outlined ? 'transparent' : undefined}
            border={b.outlined ? { width: 1, color: 'textPrimaryColor' } : undefined}
            textColor={b.outlined ? 'textPrimaryColor' : undefined}
            data-testid={`virt-button-${String(b.result)}`}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Asks for the 18+ consent in one chat: `true` for "I consent", `false` for "not now", nothing
 * when the sheet is closed otherwise. Only `true` is consent.
 */
export function BottomSheetChatVirt() {
  return (
    <VirtSheet
      title={`${K}Дать согласие на вирт`}
      rows={[WHAT_IT_IS, CONSENT_IN_CHAT, BOTH_IN_CHAT, PRIVACY]}
      buttons={[
        { label: `${K}Подумаю еще`, result: false, outlined: true },
        { label: `${K}Даю согласие`, result: true },
      ]}
    />
  );
}

/** Explains the consent the dating settings give; its button closes it with `true`. */
export function BottomSheetChatVirtInfo() {
  return (
    <VirtSheet
      title={`${K}Дать согласие на вирт`}
      rows={[WHAT_IT_IS, CONSENT_ON_CARD, BOTH_AFTER_LIKE, PRIVACY]}
      buttons={[{ label: `${K}Понятно`, result: true }]}
    />
  );
}

/** Explains a dating card's flame; its button closes it with `true`. */
export function BottomSheetCardVirtInfo() {
  return (
    <VirtSheet
      title={`${K}Этот пользователь не против вирта!`}
      rows={[WHAT_IT_IS, HOW_TO_TURN_ON, BOTH_AFTER_LIKE, PRIVACY]}
      buttons={[{ label: `${K}Понятно`, result: true }]}
    />
  );
}
