import type { KeyboardEvent } from 'react';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { useKexTheme } from '../../../styles';
import { Title } from '../../label/title.widget';
import { Separator } from '../../separator/separator.widget';
import styles from './bottom-sheet-settings-dating.module.css';

/** A section title of the page. */
export const _Title = ({ text }: { text: string }) => <Title text={text} />;

/** The rule after each section: the border colour, 22 in at both sides, 17 above and 16 below. */
export const _Separator = () => <Separator />;

/** Enter and space act as a tap on a focused row. */
export const onActivateKey = (tap: () => void) => (event: KeyboardEvent) => {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  tap();
};

/** The mark at a row's right end: the accent's check when chosen, an empty circle otherwise. */
export function CheckMark({ selected }: { selected: boolean }) {
  const { isDark } = useKexTheme();
  if (selected) return <KexIcon icon={KexIcons.checkCircle} size={20} color="backgroundLogoColor" />;
  return (
    <span className={`${styles.circle} ${isDark ? styles.circleDark : ''}`} data-testid="check-circle" />
  );
}

export interface ItemWithCheckBoxProps {
  title: string;
  selected: boolean;
  onTap: () => void;
  divider: boolean;
  'data-testid'?: string;
}

/** A choice row: its title at the left, the mark at the right, a divider under it on demand. */
function ItemWithCheckBox({ title, selected, onTap, divider, ...rest }: ItemWithCheckBoxProps) {
  return (
    <div
      className={styles.item}
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
      data-testid={rest['data-testid']}
    >
      <div className={styles.itemRow}>
        <span className={`${styles.itemTitle} ${selected ? styles.itemTitleSelected : ''}`}>{title}</span>
        <CheckMark selected={selected} />
      </div>
      {divider && <div className={styles.itemDivider} />}
    </div>
  );
}

export const _ItemWithCheckBox = ItemWithCheckBox;
