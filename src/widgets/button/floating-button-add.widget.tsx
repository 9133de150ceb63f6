import { iconData, KexIcon } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { Hero } from '../hero';
import { OnboardingRipple } from '../ripple';
import styles from './floating-button-add.module.css';

const MICROPHONE = iconData('KexIcons', 0xe816);
export const FLOATING_BUTTON_ADD_HERO_TAG = 'floating-button-add';
export const FLOATING_BUTTON_ADD_STEP = 'ONBOARDING_COMMENT_MAIN_MIC';
const LABEL_KEY = 'floating-button-add.record';

export interface FloatingButtonAddProps {
  onTap: () => void;
}

/** The round record button over a feed, part of the tutorial's main-screen step. */
export function FloatingButtonAdd({ onTap }: FloatingButtonAddProps) {
  const t = useTranslate();
  return (
    <OnboardingRipple
      label={FLOATING_BUTTON_ADD_STEP}
      child={
        <Hero tag={FLOATING_BUTTON_ADD_HERO_TAG}>
          <button
            type="button"
            className={styles.button}
            onClick={onTap}
            aria-label={t(LABEL_KEY)}
            data-testid="floating-button-add"
          >
            <KexIcon icon={MICROPHONE} size={30} color="iconLightColor" />
          </button>
        </Hero>
      }
    />
  );
}
