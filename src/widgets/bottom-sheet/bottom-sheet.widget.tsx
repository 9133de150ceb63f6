import { useContext } from 'react';
import { useTranslate } from '../../shared/locale';
import { NavigatorContext } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { CustomButton } from '../button';
import styles from './bottom-sheet.module.css';

export interface BottomSheetHeaderProps {
  title?: string;
  /** What the close label does; without it the label closes the sheet. */
  onClose?: () => void;
  /**
   * The close control shows no text, only a tappable spot with this accessible name (the filter
   * sheets' header); without it the label reads "close".
   */
  silentCloseLabel?: string;
}

const CLOSE_INSETS = EdgeInsets.all(0);

/** A sheet's title row with its close label. */
export function BottomSheetHeader({ title, onClose, silentCloseLabel }: BottomSheetHeaderProps) {
  const t = useTranslate();
  const navigator = useContext(NavigatorContext);
  const close = () => {
    if (onClose !== undefined) onClose();
    else if (navigator?.canPop()) navigator.pop();
  };
  return (
    <div className={styles.header} data-testid="bottom-sheet-header">
      <span className={styles.headerTitle}>{title ?? ''}</span>
      {silentCloseLabel === undefined ? (
        <CustomButton onTap={close} insets={CLOSE_INSETS}>
          <span className={styles.close}>{t('bottom-sheet.872.закрыть')}</span>
        </CustomButton>
      ) : (
        <CustomButton
          onTap={close}
          label={silentCloseLabel}
          className={styles.silentClose}
          data-testid="bottom-sheet-silent-close"
        >
          <span />
        </CustomButton>
      )}
    </div>
  );
}
