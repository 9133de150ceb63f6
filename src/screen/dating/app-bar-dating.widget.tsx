/*
 * Draws the dating section's top bar and hangs the tutorial hint beneath it. The current tutorial
 * step selects an entry of `HINTS`; no step, or a step without an entry, leaves the tooltip
 * mounted but disabled. The settings action moves the tutorial on before it opens the settings,
 * while the help action just pushes the onboarding route. The back button passes on the value that
 * `useBarStatusBar` returned during the render.
 */
import {
  DatingTutorial,
  DatingTutorialController,
} from '../../controllers/dating/dating-tutorial.controller';
import { useDatingTutorialStep } from '../../controllers/dating/use-dating-tutorial-step';
import { useAppSelector } from '../../redux/hooks';
import { getMeSelector } from '../../redux/reducers/me/me.selector';
import { KexIcon, KexIcons, KexIconsExtra, StandardIcons, type IconData } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { useNavigator } from '../../shared/navigation';
import { AppBarWrapper } from '../../widgets/app-bar/app-bar-wrapper.widget';
import { popRestoringStyle, useBarStatusBar } from '../../widgets/app-bar/status-bar';
import { AvatarWidget } from '../../widgets/avatar';
import { ToolTip } from '../../widgets/popup/tool-tip.widget';
import { openDatingSettings, useDatingSettingsDeps } from './dating-settings';
import styles from './dating.module.css';

export interface AppBarDatingProps {
  /**
   * When false, the back button is left out altogether, not merely disabled.
   */
  canBack: boolean;
}

/** The tutorial hint under the bar: its text and bubble height by step. */
const HINTS: Partial<Record<DatingTutorial, { text: string; height: number }>> = {
  [DatingTutorial.PROFILE]: { text: 'dating.screen.297.настрой-персональный-показ-анкет', height: 27 },
  [DatingTutorial.PROFILE_SWITCH_ZONE]: {
    text: 'tooltip.Не забудьте записать приветствие на выбранном языке.',
    height: 46,
  },
};

interface BarActionProps {
  /**
   * Ends the button's test id: "help" gives `app-bar-dating-help`.
   */
  name: string;
  /** What a reader calls it: what a tap does. */
  label: string;
  icon: IconData;
  size: number;
  onTap: () => void;
}

/** One of the bar's icon buttons. */
function BarAction({ name, label, icon, size, onTap }: BarActionProps) {
  // The button holds only an icon, so `aria-label` is the one name a screen reader gets.
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={label}
      onClick={onTap}
      data-testid={`app-bar-dating-${name}`}
    >
      <KexIcon icon={icon} size={size} color="textPrimaryColor" />
    </button>
  );
}

/** The dating section's top bar: back (when it can), the title, help, settings and the own avatar. */
export function AppBarDating({ canBack }: AppBarDatingProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  const deps = useDatingSettingsDeps();
  const me = useAppSelector(getMeSelector);
  const step = useDatingTutorialStep();
  const saved = useBarStatusBar({ keepSystemStyle: true, brightness: 'light' });
  // Undefined both without a step and for a step that `HINTS` lacks. `PROFILE_SWITCH_ZONE` gives a
  // bubble 46 high; with no hint the height falls back to 27 and the text to an empty string.
  const hint = step === undefined ? undefined : HINTS[step];
  // Without a navigator the tap does nothing.
  const onBoarding = () => void navigator?.pushNamed('/onboarding');
  const onSettings = () => {
    // Neither call is awaited, so the settings open without waiting for the tutorial. `UNVISIBLE`
    // has no entry in `HINTS`, so the tooltip is disabled once that step arrives here.
    void DatingTutorialController.instance.next({ nextState: DatingTutorial.UNVISIBLE });
    void openDatingSettings(deps);
  };
  // The tooltip is keyed by the step, so each new step mounts a fresh one and `initiallyShown`
  // applies again; without the key, the state left by the previous hint would carry over. The hint
  // hangs below a bar only 43 high, which is why the overflow stays visible.
  return (
    <AppBarWrapper
      secondaryColor={false}
      flat={false}
      height={43}
      overflow="visible"
      data-testid="app-bar-dating"
    >
      <div className={styles.bar}>
        {canBack ? (
          <button
            type="button"
            className={styles.back}
            aria-label={t('app-bar-simple.back')}
            onClick={() => popRestoringStyle(navigator, saved)}
            data-testid="app-bar-dating-back"
          >
            <KexIcon icon={KexIcons.back} size={14} color="textPrimaryColor" />
          </button>
        ) : null}
        <h1 className={styles.title}>{t('dating.screen.295.знакомства')}</h1>
        <div className={styles.actions}>
          <BarAction
            name="help"
            label={t('dating.help-button')}
            icon={StandardIcons.helpOutline}
            size={20}
            onTap={onBoarding}
          />
          <BarAction
            name="settings"
            label={t('dating.settings-button')}
            icon={KexIconsExtra.settings}
            size={18}
            onTap={onSettings}
          />
          <span className={styles.avatar} data-testid="app-bar-dating-avatar">
            <AvatarWidget user={me} size={42} hideOnline />
          </span>
        </div>
        <span className={styles.hint} data-testid="app-bar-dating-hint" data-step={step}>
          <ToolTip
            right={37}
            top={35}
            bubbleOffset={{ x: -5, y: 70 }}
            bubbleSize={{ width: 250, height: hint?.height ?? 27 }}
            text={hint === undefined ? '' : t(hint.text)}
            enabled={hint !== undefined}
            initiallyShown
            gradient
            key={step}
          >
            <span />
          </ToolTip>
        </span>
      </div>
    </AppBarWrapper>
  );
}
