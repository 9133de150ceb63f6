import type { ReactNode } from 'react';
import { KexIcon, type IconData } from '../../shared/icons';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import styles from './kex-slidable-action.module.css';

export interface KexSlidableActionProps {
  label: string;
  icon: IconData;
  /** `backgroundBottomTabs` when none. */
  color?: ThemeColor;
  /** The label's size; 11 when none. Rows with long one-word labels pass less. */
  labelSize?: number;
}

/** The face of a slide action: the icon over its label, light on the action's colour. */
export function KexSlidableAction({
  label,
  icon,
  color = 'backgroundBottomTabs',
  labelSize,
}: KexSlidableActionProps) {
  return (
    <div className={styles.face} style={{ background: cssColor(color) }}>
      <KexIcon icon={icon} size={22} color="textLightColor" />
      <span style={{ height: 10 }} />
      <span className={styles.label} style={labelSize === undefined ? undefined : { fontSize: labelSize }}>
        {label}
      </span>
    </div>
  );
}

export interface KexSlidableActionShareProps {
  label: string;
  /** The action sheet's own (disabled) view, drawn in place of the icon. */
  sheet: ReactNode;
  color?: ThemeColor;
}

/** The face of a slide action that opens an action sheet. */
export function KexSlidableActionShare({
  label,
  sheet,
  color = 'backgroundBottomTabs',
}: KexSlidableActionShareProps) {
  return (
    <div className={styles.face} style={{ background: cssColor(color) }}>
      {sheet}
      <span className={styles.label}>{label}</span>
    </div>
  );
}
