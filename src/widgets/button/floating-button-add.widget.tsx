import { iconData, KexIcon } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import '../../styles/kit-colors.css';
import { Hero } from '../hero';
import { OnboardingRipple } from '../ripple';
import styles from './floating-button-add.module.css';

const RECORD = iconData('KexIcons', 0xe81a);
export const FLOATING_BUTTON_ADD_HERO_TAG = 'floating-button-add';
export const FLOATING_BUTTON_ADD_STEP = 'ONBOARDING_COMMENT_MAIN_MIC';
const LABEL_KEY = 'floating-button-add.record';

/**
 * The floating record button's distance from the bottom of its page: 37 over a bottom inset, else
 * 3, and 100 more while the player panel is up, so the button never covers the mini player.
 */
export function recordButtonBottom(bottomInset: number, panelShown: boolean): number {
  return (bottomInset > 0 ? 37 : 3) + (panelShown ? 100 : 0);
}

/** The height of the button's tap area (px), as its stylesheet draws it. */
export const FLOATING_BUTTON_ADD_HEIGHT = 65;

/**
 * The room a list leaves below its last row so the floating button, set `bottom` px above the
 * list's bottom edge, covers no row at the end: the button's height and that margin.
 */
export function recordButtonClearance(bottom: number): number {
  return bottom + FLOATING_BUTTON_ADD_HEIGHT;
}

export interface FloatingButtonAddProps {
  onTap: () => void;
}

/**
 * The round record button that the posts tab, a group and a profile float above the tab bar: a
 * 38 px circle at the bottom end of a 65-high tap area, dark blue with a white glyph in the light
 * look, the input colour with the logo colour's ring in the dark one. Its tutorial ripple belongs
 * to a step the tutorial never reaches, so it stays hidden.
 */
export function FloatingButtonAdd({ onTap }: FloatingButtonAddProps) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={styles.area}
      onClick={onTap}
      aria-label={t(LABEL_KEY)}
      data-testid="floating-button-add"
    >
      <OnboardingRipple
        label={FLOATING_BUTTON_ADD_STEP}
        opacity={1}
        top={-53}
        bottom={-60}
        child={
          <Hero tag={FLOATING_BUTTON_ADD_HERO_TAG}>
            <span className={styles.button}>
              <KexIcon icon={RECORD} size={18} color="currentColor" />
            </span>
          </Hero>
        }
      />
    </button>
  );
}
