import type { AppState } from '../../../models/app-state/app-state.model';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { BorderRadius, Button } from '../../../widgets/button/button.widget';
import { BorderGradientWrap } from '../../../widgets/card/dating-card';
import {
  DialogDeactivateDating,
  DialogMicDating,
  showDatingDialog,
} from '../../../widgets/dialog/dialogs-dating';
import { openDatingSettings, useDatingSettingsDeps, type DatingSettingsDeps } from '../dating-settings';
import styles from './speed-dating-welcome.module.css';

export interface SpeedDatingWelcomeProps {
  /** Run when the speed-dating screen closes with true. */
  onConfirm?: () => void;
}

const FRAME = ['backgroundLogoColor', 'datingCardBorderColor'] as const;

/**
 * Whether the own profile lets the user start speed dating: only a stored one (with an id) that is
 * not deactivated. A profile never stored is sent to the settings like a deactivated one, each with
 * its own dialog.
 */
export function speedDatingRefusal(state: AppState): 'missing' | 'deactivated' | undefined {
  const profile = state.dating.datingProfile;
  if (profile.id === undefined) return 'missing';
  return profile.status === 0 ? 'deactivated' : undefined;
}

/** The welcome's operations, apart from its drawing. */
export class _SpeedDatingWelcomeState {
  constructor(
    private readonly deps: DatingSettingsDeps,
    private readonly props: SpeedDatingWelcomeProps,
  ) {}

  /** True when speed dating may start; otherwise the dialog that leads to the settings. */
  checkProfile = (): boolean => {
    const refusal = speedDatingRefusal(this.deps.store.getState());
    if (refusal === undefined) return true;
    const Dialog = refusal === 'missing' ? DialogMicDating : DialogDeactivateDating;
    void showDatingDialog(
      (close) => (
        <Dialog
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

  navigateToSpeedDating = async (): Promise<void> => {
    if (!this.checkProfile()) return;
    const result = await this.deps.navigator()?.pushNamed('/speed-dating');
    if (result === true) this.props.onConfirm?.();
  };

  onSettings = (): Promise<void> => openDatingSettings(this.deps);
}

/** The speed-dating page of the dating section: how it works, and the start button. */
export function SpeedDatingWelcome(props: SpeedDatingWelcomeProps) {
  const t = useTranslate();
  const deps = useDatingSettingsDeps();
  const state = new _SpeedDatingWelcomeState(deps, props);
  const icon = <KexIcon icon={KexIcons.arrowDown} size={24} color="backgroundLogoColor" />;
  return (
    <div className={styles.welcome} data-testid="speed-dating-welcome">
      <div className={styles.box}>
        <BorderGradientWrap colors={FRAME}>
          <div className={styles.texts}>
            <h2 className={styles.title}>{t('dating.speed-dating.how-does-it-work.title')}</h2>
            <p className={styles.part}>{t('dating.speed-dating.how-does-it-work.description-part-1')}</p>
            <span className={styles.icon}>{icon}</span>
            <p className={styles.part}>{t('dating.speed-dating.how-does-it-work.description-part-2')}</p>
            <span className={styles.icon}>{icon}</span>
            <p className={styles.part}>{t('dating.speed-dating.how-does-it-work.description-part-3')}</p>
          </div>
        </BorderGradientWrap>
      </div>
      <div className={styles.start}>
        <Button
          isPrimary
          label={t('dating.speed-dating.how-does-it-work.start')}
          fontSize={18}
          minHeight={50}
          maxHeight={50}
          insets={EdgeInsets.zero}
          alignment="center"
          borderRadius={BorderRadius.circular(10)}
          onTap={() => void state.navigateToSpeedDating()}
          data-testid="speed-dating-start"
        />
      </div>
    </div>
  );
}
