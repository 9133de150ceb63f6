import { useId } from 'react';
import { usePlatformLook } from '../../platform/platform-look';
import '../../styles/kit-colors.css';
import { DialogAndroid } from './dialog-update.widget';
import { useDialogActions, type DialogFields } from './dialog-fields';
import styles from './dialog.module.css';

export type ApplicationDialogProps = DialogFields;
export type DialogIOSProps = DialogFields;

/**
 * The one confirm-and-message dialog of the client, in the look of the platform (Android's
 * material alert on Android, the iOS alert everywhere else). It does not open itself: the caller
 * pushes `dialogRoute(() => <ApplicationDialog … />)` and may wait for it; the route always closes
 * without a value, and the choice reaches the caller only through `onConfirm` and `onCancel`.
 */
export function ApplicationDialog(props: ApplicationDialogProps) {
  return usePlatformLook() === 'android' ? <DialogAndroid {...props} /> : <DialogIOS {...props} />;
}

/** The iOS-style alert: title and message centred, the buttons in a row under a hairline. */
export function DialogIOS(props: DialogIOSProps) {
  const { title, description } = props;
  const actions = useDialogActions(props);
  const id = useId();
  return (
    <div
      className={styles.ios}
      role="alertdialog"
      aria-labelledby={title ? `${id}-title` : undefined}
      aria-describedby={description ? `${id}-description` : undefined}
      data-look="ios"
      data-testid="application-dialog"
    >
      <div className={styles.iosContent}>
        {title ? (
          <h2 className={styles.iosTitle} id={`${id}-title`}>
            {title}
          </h2>
        ) : null}
        {description ? (
          <p className={styles.iosMessage} id={`${id}-description`}>
            {description}
          </p>
        ) : null}
      </div>
      {actions.length > 0 ? (
        <div className={styles.iosActions} data-count={Math.min(actions.length, 3)}>
          {actions.map((a) => (
            <button
              key={a.kind}
              type="button"
              className={`${styles.iosButton} ${styles[a.kind]}`}
              data-action={a.kind}
              onClick={a.onTap}
            >
              {a.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
