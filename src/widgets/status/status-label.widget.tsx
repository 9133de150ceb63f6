import type { StreetRoomState } from '../../models/street/street-state.model';
import { useTranslate } from '../../shared/locale';
import styles from './status-label.module.css';

export interface StatusLabelProps {
  state?: StreetRoomState;
}

/** The text key and look of a street room's badge: running, ended, or new for every other state. */
export function statusLabelLook(state: StreetRoomState | undefined): {
  key: string;
  look: 'active' | 'end' | 'new';
} {
  if (state === 'progress') return { key: 'voices-street.status-label.active', look: 'active' };
  if (state === 'end') return { key: 'voices-street.status-label.end', look: 'end' };
  return { key: 'voices-street.status-label.new', look: 'new' };
}

/** The badge of a voices-street room's state. */
export function StatusLabel({ state }: StatusLabelProps) {
  const t = useTranslate();
  const { key, look } = statusLabelLook(state);
  return (
    <span className={`${styles.label} ${styles[look]}`} data-look={look}>
      {t(key)}
    </span>
  );
}
