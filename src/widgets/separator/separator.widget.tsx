import type { CSSProperties } from 'react';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import styles from './separator.module.css';

export interface SeparatorProps {
  /** A CSS colour; the theme's border colour when absent. */
  color?: string;
  insets?: EdgeInsets;
}

const DEFAULT_INSETS = EdgeInsets.fromLTRB(22, 17, 22, 16);

/** A hairline divider: one device pixel, whatever the screen's density. */
export function Separator({ color, insets = DEFAULT_INSETS }: SeparatorProps) {
  const style = {
    margin: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
    '--separator-color': color,
  } as CSSProperties;
  return <div className={styles.separator} style={style} role="separator" />;
}
