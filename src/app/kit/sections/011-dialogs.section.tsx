/*
 * Shows two dialog samples, a confirmation and a message, under both platform looks, first as
 * plain markup and then as routes pushed on the navigator. The in-place copies are static, while
 * the openers below them push dialogs whose callbacks write to one shared state string. That
 * string is the only result a test reads, and a chained opener checks that one dialog can open
 * another from its own callback.
 */
import { useState } from 'react';
import type { KitSection } from '../kit-section';
import { PlatformLookProvider, type PlatformLook } from '../../../platform/platform-look';
import { fillIn, useTranslate } from '../../../shared/locale';
import { dialogRoute, NavigatorContext, useNavigator } from '../../../shared/navigation';
import { Button } from '../../../widgets/button';
import { ApplicationDialog, type ApplicationDialogProps } from '../../../widgets/dialog';
import styles from './kit-families.module.css';

const LOOKS: readonly PlatformLook[] = ['ios', 'android'];

/**
 * Builds the texts from the current translations on each render. The action word is lowercased
 * before it is filled into the description because it stands in mid-sentence there, while the
 * button keeps its own case.
 */
function useSamples() {
  const t = useTranslate();
  const confirm: ApplicationDialogProps = {
    title: t('action-sheet.745.подтвердите-действие'),
    description: fillIn(t('action-sheet.Вы действительно хотите'), {
      action: t('action-sheet.746.подтвердить').toLowerCase(),
    }),
    confirmText: t('action-sheet.746.подтвердить'),
    cancelText: t('action-sheet.747.отмена'),
  };
  const message: ApplicationDialogProps = {
    title: t('bottom-sheet-edit-avatar.830.ошибка'),
    description: t('Разрешены к загрузке PNG, TIFF, JPEG, TIF, GIF, BMP, BMPF'),
    confirmText: 'OK',
  };
  return { confirm, message };
}

/**
 * Both looks in place and on real dialog routes. In place there is no navigator to close, so their
 * buttons do nothing; on a route a button closes the dialog, then reports into `data-last`.
 */
function Dialogs() {
  const { confirm, message } = useSamples();
  // Read here, above the providers that set the navigator to undefined, so the openers still push
  // on the real one.
  const navigator = useNavigator();
  const [last, setLast] = useState('none');
  // The look is provided inside the route's builder, so the dialog gets the requested look
  // wherever the navigator renders it.
  const open = (look: PlatformLook, props: ApplicationDialogProps) =>
    void navigator.push(
      dialogRoute(() => (
        <PlatformLookProvider look={look}>
          <ApplicationDialog {...props} />
        </PlatformLookProvider>
      )),
    );
  // Reports carry the look as a prefix: cancelling the android dialog sets `android:cancel`, so
  // the two openers can't be mistaken for each other.
  const reporting = (look: PlatformLook): ApplicationDialogProps => ({
    ...confirm,
    onConfirm: () => setLast(`${look}:confirm`),
    onCancel: () => setLast(`${look}:cancel`),
  });
  // The first dialog opens in the android look and the second in the ios look, so the chain also
  // crosses looks. Cancelling the first one leaves `data-last` as it was, since no cancel callback
  // is given.
  const chained: ApplicationDialogProps = {
    ...confirm,
    onConfirm: () => {
      // Confirming both dialogs takes `data-last` from `chain:confirm` to `chain:second`; a value
      // stuck on the former means that the second was not confirmed.
      setLast('chain:confirm');
      open('ios', { ...message, onConfirm: () => setLast('chain:second') });
    },
  };
  return (
    <>
      {LOOKS.map((look) => (
        <div key={look} className={styles.family}>
          <h3 className={styles.familyTitle}>{look}</h3>
          <NavigatorContext.Provider value={undefined}>
            <PlatformLookProvider look={look}>
              <div className={styles.column}>
                <div className={styles.backdrop} data-testid={`kit-dialog-${look}-confirm`}>
                  <ApplicationDialog {...confirm} />
                </div>
                <div className={styles.backdrop} data-testid={`kit-dialog-${look}-message`}>
                  <ApplicationDialog {...message} />
                </div>
              </div>
            </PlatformLookProvider>
          </NavigatorContext.Provider>
        </div>
      ))}
      <div className={styles.row} data-testid="kit-dialog-openers" data-last={last}>
        {LOOKS.map((look) => (
          <Button
            key={look}
            isPrimary
            label={`${look}: ${confirm.confirmText}`}
            onTap={() => open(look, reporting(look))}
            data-testid={`kit-open-dialog-${look}`}
          />
        ))}
        <Button
          label={`chain: ${confirm.confirmText}`}
          onTap={() => open('android', chained)}
          data-testid="kit-open-dialog-chain"
        />
      </div>
    </>
  );
}

const section: KitSection = { id: 'dialogs', title: 'Dialogs', View: Dialogs };
export default section;
