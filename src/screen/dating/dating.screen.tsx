import { useReducer, useState } from 'react';
import { RemoteConfigController } from '../../controllers/remote-config/remote-config.controller';
import { useTranslate } from '../../shared/locale';
import type { DatingScreenOptions } from '../../routes';
import { DialogDeactivateDating, showDatingDialog } from '../../widgets/dialog/dialogs-dating';
import { SlidingSegmentControl } from '../../widgets/segment/sliding-segment.widget';
import { AppBarDating } from './app-bar-dating.widget';
import { CrossFade } from './cross-fade';
import { DatingSearchScreen } from './dating-search.screen';
import { openDatingSettings, useDatingSettingsDeps, type DatingSettingsDeps } from './dating-settings';
import { SpeedDatingWelcome } from './speed-dating/speed-dating-welcome.screen';
import styles from './dating.module.css';

/** The segment the section shows: the greeting cards or speed dating. */
export const DatingStateScreen = { dating: 'dating', speedDating: 'speedDating' } as const;
export type DatingStateScreen = (typeof DatingStateScreen)[keyof typeof DatingStateScreen];

export type DatingScreenProps = Partial<DatingScreenOptions>;

/** The section's operations: the segment and the way to the settings. */
export class _DatingScreenState {
  segment: DatingStateScreen = DatingStateScreen.dating;

  constructor(
    private readonly deps: DatingSettingsDeps,
    private readonly rebuild: () => void,
  ) {}

  /**
   * Whether the section may show `target`: speed dating is refused to a deactivated own profile
   * (an absent status is not 0), with the dialog that leads to the settings.
   */
  checkProfile = (target: DatingStateScreen): boolean => {
    if (target !== DatingStateScreen.speedDating) return true;
    if (this.deps.store.getState().dating.datingProfile.status !== 0) return true;
    void showDatingDialog(
      (close) => (
        <DialogDeactivateDating
          onPressed={() => {
            close();
            void this.onSettings();
          }}
        />
      ),
      this.deps.navigator(),
    );
    return false;
  };

  switchSegment = (target: DatingStateScreen): void => {
    if (!this.checkProfile(target)) return;
    this.segment = target;
    this.rebuild();
  };

  onSettings = (): Promise<void> => openDatingSettings(this.deps);
}

/**
 * The dating section: its top bar, the switch between the greeting cards and speed dating (when the
 * remote configuration offers speed dating), and the page chosen, cross-faded over 300 ms.
 */
export function DatingScreen({ canBack = false }: DatingScreenProps) {
  const t = useTranslate();
  const deps = useDatingSettingsDeps();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _DatingScreenState(deps, rebuild));
  const speedDating = RemoteConfigController.instance.speedDating;
  const segment = speedDating ? state.segment : DatingStateScreen.dating;
  return (
    <div className={styles.screen} data-testid="dating-screen">
      <AppBarDating canBack={canBack} />
      {speedDating ? (
        <div className={styles.switch}>
          <SlidingSegmentControl
            segments={[
              { value: DatingStateScreen.dating, label: t('dating.segment.greeting') },
              { value: DatingStateScreen.speedDating, label: t('dating.segment.speed-dating') },
            ]}
            selected={segment}
            onChanged={state.switchSegment}
            data-testid="dating-segment"
          />
        </div>
      ) : null}
      <div className={styles.body}>
        <CrossFade
          childKey={segment}
          child={
            segment === DatingStateScreen.dating ? (
              <DatingSearchScreen />
            ) : (
              <SpeedDatingWelcome onConfirm={() => state.switchSegment(DatingStateScreen.dating)} />
            )
          }
        />
      </div>
    </div>
  );
}
