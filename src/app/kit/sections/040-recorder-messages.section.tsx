import { useEffect, useState } from 'react';
import type { KitSection } from '../kit-section';
import { PlatformLookProvider, type PlatformLook } from '../../../platform/platform-look';
import type { RecorderMessage } from '../../../screen/audio-record';
import { useTranslate } from '../../../shared/locale';
import { NavigatorContext, useNavigator } from '../../../shared/navigation';
import { Button } from '../../../widgets/button';
import { ApplicationDialog } from '../../../widgets/dialog';
import styles from './kit-families.module.css';

const MESSAGES: readonly RecorderMessage[] = ['joinFailed', 'missingFile', 'formats'];
const LOOKS: readonly PlatformLook[] = ['ios', 'android'];

type Recorder = typeof import('../../../screen/audio-record');

/**
 * The messages of the recorder's clip chain, in both looks in place, and opened the way the chain
 * opens them (on the navigator, through the recorder's dialogs; the openers stand first, so the
 * dialog opens over the unscrolled page); a closing is reported in `data-last`. The recorder's code
 * comes with its own screen chunk, as it does for the application.
 */
function RecorderMessages() {
  const t = useTranslate();
  const navigator = useNavigator();
  const [last, setLast] = useState('none');
  const [recorder, setRecorder] = useState<Recorder>();
  useEffect(() => {
    let alive = true;
    void import('../../../screen/audio-record').then((m) => alive && setRecorder(m));
    return () => {
      alive = false;
    };
  }, []);
  if (!recorder) return null;
  const { recorderMessage, applicationDialogs } = recorder;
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
