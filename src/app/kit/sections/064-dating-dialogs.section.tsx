import { useState, type ReactNode } from 'react';
import {
  DatingTutorial,
  DatingTutorialController,
} from '../../../controllers/dating/dating-tutorial.controller';
import { useDatingTutorialStep } from '../../../controllers/dating/use-dating-tutorial-step';
import * as J from '../../../models/json';
import { useNavigator } from '../../../shared/navigation';
import { Button } from '../../../widgets/button';
import {
  DialogAnswerDatingAction,
  DialogBackDatingAction,
  DialogDeactivateDating,
  DialogLikeDatingAction,
  DialogLikeMissingDating,
  DialogMicDating,
  DialogSpyAccessDating,
  DialogSpyDatingAction,
  DialogSpyMissingAccessDating,
  showDatingDialog,
  type DatingDialogProps,
} from '../../../widgets/dialog/dialogs-dating';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/** 1 h 2 min 3 s from the moment the section was opened: the countdowns start from 01:02:03. */
const COUNTDOWN_MS = (3600 + 2 * 60 + 3) * 1000;

/**
 * The nine dating dialogs, each opened on a real route over this page (as the application opens
 * them over its screen). The main action closes the dialog, then reports into `data-last`; the
 * countdown dialogs count down to a renewal set when the section opened.
 */
function DatingDialogs() {
  const navigator = useNavigator();
  const [last, setLast] = useState('none');
  const [renewal] = useState(() => J.DateTime.fromEpochMs(Date.now() + COUNTDOWN_MS));
  const spySlots = (count: number) => ({ canUseCount: () => count, lastUpdate: () => renewal });
  const cap = { limit: 100, lastUpdate: () => renewal };

  const dialogs: [string, (props: DatingDialogProps) => ReactNode][] = [
    ['like', (p) => <DialogLikeDatingAction {...p} />],
    ['answer', (p) => <DialogAnswerDatingAction {...p} />],
    ['spy', (p) => <DialogSpyDatingAction {...p} />],
    ['back', (p) => <DialogBackDatingAction {...p} />],
    ['mic', (p) => <DialogMicDating {...p} />],
    ['deactivate', (p) => <DialogDeactivateDating {...p} />],
    ...[0, 1, 2, 5].map((n): [string, (props: DatingDialogProps) => ReactNode] => [
      `spy-access-${n}`,
      (p) => <DialogSpyAccessDating {...p} slots={spySlots(n)} />,
    ]),
    ['spy-missing', (p) => <DialogSpyMissingAccessDating {...p} slots={spySlots(0)} />],
    ['like-missing', (p) => <DialogLikeMissingDating {...p} cap={cap} />],
  ];

  return (
    <>
      <TutorialProbe />
      <div className={styles.row} data-testid="kit-dating-dialog-openers" data-last={last}>
        {dialogs.map(([name, build]) => (
          <Button
            key={name}
            label={name}
            onTap={() =>
              void showDatingDialog(
                (close) =>
                  build({
                    onPressed: () => {
                      close();
                      setLast(name);
                    },
                  }),
                navigator,
              )
            }
            data-testid={`kit-open-dating-dialog-${name}`}
          />
        ))}
      </div>
    </>
  );
}

/**
 * Stands where the card stack's hint views will: the tutorial's latest step as they see it, a play
 * of a greeting (which moves the play hint on) and the top bar's settings button (which hides all).
 */
function TutorialProbe() {
  const step = useDatingTutorialStep();
  const tutorial = DatingTutorialController.instance;
  return (
    <div className={styles.row} data-testid="kit-dating-tutorial" data-step={step ?? 'none'}>
      <span>{step ?? '—'}</span>
      <Button
        label="play"
        onTap={() => {
          if (step === DatingTutorial.CARD_PLAY) void tutorial.next({ prevState: DatingTutorial.CARD_PLAY });
        }}
        data-testid="kit-dating-tutorial-play"
      />
      <Button
        label="settings"
        onTap={() => void tutorial.next({ nextState: DatingTutorial.UNVISIBLE })}
        data-testid="kit-dating-tutorial-settings"
      />
    </div>
  );
}

const section: KitSection = { id: 'dating-dialogs', title: 'Dating dialogs', View: DatingDialogs };
export default section;
