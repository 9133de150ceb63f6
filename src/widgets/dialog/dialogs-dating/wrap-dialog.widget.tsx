import { useCallback, useContext, useId, type CSSProperties, type ReactNode } from 'react';
import { NavigatorContext } from '../../../shared/navigation';
import '../../../styles/kit-colors.css';
import styles from './dialogs-dating.module.css';

/** Space between the card's edge and the body, in CSS pixels. */
export interface BodyInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const DEFAULT_BODY_INSETS: BodyInsets = { top: 30, right: 20, bottom: 40, left: 20 };

export interface WrapDialogProps {
  /** Run by the main button. */
  onPressed: () => void;
  child: ReactNode;
  /** The main button's label, translated. */
  buttonText: string;
  /** The cancel button's label, translated. */
  cancelText?: string;
  withButton?: boolean;
  /** Cancel and main buttons instead of the main one alone. */
  withCancel?: boolean;
  bodyInsets?: BodyInsets;
  /** The title's element id, which names the dialog. */
  labelledBy?: string;
}

/** Closes the dialog's route when its navigator can close one; a no-op without a navigator. */
export function useCloseDialog(): () => void {
  const navigator = useContext(NavigatorContext);
  return useCallback(() => {
    if (navigator?.canPop()) navigator.pop();
  }, [navigator]);
}

/**
 * The frame of every dating dialog: the screen behind blurred (a tap there closes the dialog), the
 * card with its gradient border, and one or two pills across the card's lower edge. Only the main
 * pill runs `onPressed`; the cancel pill, like the blurred screen, only closes.
 */
export function WrapDialog({
  onPressed,
  child,
  buttonText,
  cancelText = '',
  withButton = true,
  withCancel = false,
  bodyInsets = DEFAULT_BODY_INSETS,
  labelledBy,
}: WrapDialogProps) {
  const close = useCloseDialog();
  const insets: CSSProperties = {
    padding: `${bodyInsets.top}px ${bodyInsets.right}px ${bodyInsets.bottom}px ${bodyInsets.left}px`,
  };
  return (
    <div className={styles.page} data-testid="dating-dialog-page">
      <button
        type="button"
        className={styles.backdrop}
        aria-label={cancelText || buttonText}
        tabIndex={-1}
        onClick={close}
        data-testid="dating-dialog-backdrop"
      />
      <div
        className={styles.frame}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        data-testid="dating-dialog"
      >
        <div className={styles.card} style={insets}>
          {child}
        </div>
        {withButton ? (
          <div className={styles.buttons}>
            {withCancel ? (
              <button
                type="button"
                className={`${styles.pill} ${styles.pair} ${styles.cancel}`}
                onClick={close}
                data-testid="dating-dialog-cancel"
              >
                {cancelText}
              </button>
            ) : null}
            <button
              type="button"
              className={`${styles.pill} ${styles.main} ${withCancel ? styles.pair : styles.single}`}
              onClick={onPressed}
              data-testid="dating-dialog-main"
            >
              {buttonText}
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The frame under the name the dating dialogs know it by. */
export const _WrapDialog = WrapDialog;

/** The title's id for `labelledBy`. */
export const useTitleId = () => `${useId()}-title`;
