import { useTranslate } from '../../../../shared/locale';
import { SlideTexts } from './onboarding-background';
import { ParallaxPicture, ParallaxStack } from './parallax-picture';
import styles from './pages.module.css';

export const SLIDE_KEYS = [
  { title: 'onboarding.dating-title', subtitle: 'onboarding.dating-subtitle' },
  { title: 'onboarding.direct-title', subtitle: 'onboarding.direct-subtitle' },
  { title: 'onboarding.truth-or-dare-title', subtitle: 'onboarding.truth-or-dare-subtitle' },
  { title: 'onboarding.battle-title', subtitle: 'onboarding.battle-subtitle' },
] as const;

function Texts({ index, left = false }: { index: number; left?: boolean }) {
  const t = useTranslate();
  return (
    <SlideTexts title={t(SLIDE_KEYS[index].title)} subtitle={t(SLIDE_KEYS[index].subtitle)} left={left} />
  );
}

/** The first slide: dating, with its cards, hearts and microphone. */
export function DatingOnboardingScreen() {
  return (
    <div className={styles.slide} data-testid="onboarding-slide-0">
      <ParallaxPicture index={0} factor={50} src="1/1-3.png" className={styles.d13a} />
      <ParallaxPicture index={0} factor={50} src="1/1-3.png" className={styles.d13b} />
      <ParallaxPicture index={0} factor={60} src="2/2-2.png" className={styles.d22} />
      <ParallaxPicture index={0} factor={50} src="1/1-4.png" className={styles.d14} />
      <ParallaxPicture index={0} factor={100} src="1/1-1.png" className={styles.d11} />
      <ParallaxPicture index={0} factor={140} src="1/1-5.png" className={styles.d15} />
      <Texts index={0} />
    </div>
  );
}

/** The second slide: the voice feed (its list of posts is on the back layer). */
export function MainTapeOnboardingFrontScreen() {
  return (
    <div className={styles.slide} data-testid="onboarding-slide-1">
      <ParallaxPicture index={1} factor={150} src="2/2-2.png" className={styles.m22} />
      <ParallaxStack index={1} factor={175} top="1/1-3.png" bottom="2/2-3.png" className={styles.m23} />
      <ParallaxStack index={1} factor={75} top="1/1-3.png" bottom="2/2-4.png" className={styles.m24} />
      <Texts index={1} />
    </div>
  );
}

/** The third slide: truth or dare; its pictures are on the back layer. */
export function TruthOrDareOnboardingFrontScreen() {
  return (
    <div className={styles.slide} data-testid="onboarding-slide-2">
      <Texts index={2} />
    </div>
  );
}

/** The last slide: battles; its pictures are on the back layer. */
export function BattlesOnboardingFrontScreen() {
  return (
    <div className={styles.slide} data-testid="onboarding-slide-3">
      <Texts index={3} left />
    </div>
  );
}
