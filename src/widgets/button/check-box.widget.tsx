import { KexIcon, KexIcons } from '../../shared/icons';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import styles from './check-box.module.css';
import { CustomButton } from './custom-button.widget';

export interface CheckBoxWidgetProps {
  value: boolean;
  /** Called with the new value; the box shows it only once its owner passes it back. */
  onChanged?: (value: boolean) => void;
  label?: string;
}

const INSETS = EdgeInsets.all(10);

/** A small round check box: a check mark when on, a faint circle when off. */
export function CheckBoxWidget({ value, onChanged, label }: CheckBoxWidgetProps) {
  return (
    <CustomButton
      onTap={onChanged && (() => onChanged(!value))}
      insets={INSETS}
      role="checkbox"
      checked={value}
      label={label}
    >
      <div className={styles.row}>
        {value ? (
          <KexIcon icon={KexIcons.checkCircle} size={20} color="textSecondaryColor" />
        ) : (
          <span className={styles.circle} data-testid="check-box-circle" />
        )}
        <span className={styles.gap} />
        <span className={styles.text} />
      </div>
    </CustomButton>
  );
}
