/*
 * Draws the confirm dialog in its Android look from the shared dialog fields. `useDialogActions`
 * decides which buttons exist, puts cancel first and makes each tap close the route before its
 * callback runs; this component only lays the result out. A missing or empty title or description
 * is left out together with its aria reference.
 */
import { useId } from 'react';
import '../../styles/kit-colors.css';
import { useDialogActions, type DialogFields } from './dialog-fields';
import styles from './dialog.module.css';

export type DialogAndroidProps = DialogFields;

/** Android's material alert dialog: title, message, and flat red buttons at the bottom right. */
export function DialogAndroid(props: DialogAndroidProps) {
  const { title, description } = props;
  const actions = useDialogActions(props);
  // The ids must differ between mounted dialogs, or the aria references of one could point at the
  // title or message of another.
  const id = useId();
  return (
    <div
      className={styles.android}
      role="alertdialog"
      aria-labelledby={title ? `${id}-title` : undefined}
      aria-describedby={description ? `${id}-description` : undefined}
      data-look="android"
      data-testid="application-dialog"
    >
      {title ? (
        <h2 className={styles.androidTitle} id={`${id}-title`}>
          {title}
        </h2>
      ) : null}
      {description ? (
        <p className={styles.androidMessage} id={`${id}-description`}>
          {description}
        </p>
      ) : null}
      {actions.length > 0 ? (
        <div className={styles.androidActions}>
          {actions.map((a) => (
            <button
              key={a.kind}
              type="button"
              className={`${styles.androidButton} ${styles[a.kind]}`}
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
