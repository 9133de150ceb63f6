import { KexIcon, KexIcons } from '../../shared/icons';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import styles from './add-button.module.css';
import { CustomButton } from './custom-button.widget';

export interface AddButtonProps {
  onTap?: () => void;
  /** The row's thing is added already: the button shows a cross instead of a plus. */
  isAdded: boolean;
  /** The accessible name (the caller knows what is added). */
  label?: string;
  /** Space around the square that takes taps too; 15 at the left, top and bottom by default. */
  insets?: EdgeInsets;
  'data-testid'?: string;
}

const INSETS = EdgeInsets.fromLTRB(15, 15, 0, 15);

/** The small square add toggle of list rows; both states take the same tap. */
export function AddButton({ onTap, isAdded, label, insets = INSETS, ...rest }: AddButtonProps) {
  return (
    <CustomButton
      onTap={onTap}
      insets={insets}
      label={label}
      pressed={isAdded}
      data-testid={rest['data-testid']}
    >
      <div className={`${styles.box} ${isAdded ? styles.added : styles.notAdded}`} data-added={isAdded}>
        {isAdded ? (
          <KexIcon icon={KexIcons.cross} size={10} color="iconButtonInActiveColor" />
        ) : (
          <KexIcon icon={KexIcons.plus} size={12} color="iconLightColor" />
        )}
      </div>
    </CustomButton>
  );
}
