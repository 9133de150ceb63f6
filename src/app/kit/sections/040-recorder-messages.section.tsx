import { useState } from 'react';
import type { KitSection } from '../kit-section';
import { PlatformLookProvider, type PlatformLook } from '../../../platform/platform-look';
import { recorderMessage, type RecorderMessage } from '../../../screen/audio-record/clip-chain';
import { applicationDialogs } from '../../../screen/audio-record/recorder-dialogs';
import { useTranslate } from '../../../shared/locale';
import { NavigatorContext, useNavigator } from '../../../shared/navigation';
import { Button } from '../../../widgets/button';
import { ApplicationDialog } from '../../../widgets/dialog';
import styles from './kit-families.module.css';

const MESSAGES: readonly RecorderMessage[] = ['joinFailed', 'missingFile', 'formats'];
const LOOKS: readonly PlatformLook[] = ['ios', 'android'];

/**
 * The messages of the recorder's clip chain, in both looks in place, and one opened the way the chain
 * opens it (on the navigator, through the recorder's dialogs; the openers stand first, so the
 * dialog opens over the unscrolled page); its closing is reported in `data-last`.
 */
function RecorderMessages() {
  const t = useTranslate();
  const navigator = useNavigator();
  const [last, setLast] = useState('none');
  return (
    <>
      <div className={styles.row} data-testid="kit-recorder-openers" data-last={last}>
        {MESSAGES.map((kind) => (
          <Button
            key={kind}
            label={kind}
            onTap={() => {
              const { title, description } = recorderMessage(kind, t);
              void applicationDialogs(() => navigator)
                .message(title, description, 'OK')
                .then(() => setLast(kind));
            }}
            data-testid={`kit-open-recorder-${kind}`}
          />
        ))}
      </div>
      {LOOKS.map((look) => (
        <div key={look} className={styles.family}>
          <h3 className={styles.familyTitle}>{look}</h3>
          <NavigatorContext.Provider value={undefined}>
            <PlatformLookProvider look={look}>
              <div className={styles.column}>
                {MESSAGES.map((kind) => (
                  <div key={kind} className={styles.backdrop} data-testid={`kit-recorder-${look}-${kind}`}>
                    <ApplicationDialog {...recorderMessage(kind, t)} confirmText="OK" />
                  </div>
                ))}
              </div>
            </PlatformLookProvider>
          </NavigatorContext.Provider>
        </div>
      ))}
    </>
  );
}

const section: KitSection = { id: 'recorder-messages', title: 'Recorder messages', View: RecorderMessages };
export default section;
