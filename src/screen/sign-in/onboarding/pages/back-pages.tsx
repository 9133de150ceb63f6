import { useLayoutEffect, useRef } from 'react';
import type { ValueNotifier } from '../../../../shared/utils/value-notifier';
import { PAGE_COUNT } from '../onboarding-layout';
import { ParallaxPicture, ParallaxStack } from './parallax-picture';
import styles from './pages.module.css';

/** The voice feed's list of posts, behind its slide. */
export function MainTapeOnboardingBackScreen() {
  return (
    <div className={styles.slide}>
      <ParallaxPicture index={1} factor={100} src="2/2-1.png" className={styles.b21} />
    </div>
  );
}

/** Truth or dare's bubbles, bottle, dice, star and card. */
export function TruthOrDareOnboardingBackScreen() {
  return (
    <div className={styles.slide}>
      <ParallaxPicture index={2} factor={50} src="3/3-1.png" className={styles.t31} />
      <ParallaxPicture index={2} factor={50} src="3/3-4.png" className={styles.t34} />
      <ParallaxPicture index={2} factor={50} src="3/3-5.png" className={styles.t35} />
      <ParallaxStack index={2} factor={50} top="3/3-1.png" bottom="3/3-2.png" className={styles.t32} />
      <ParallaxPicture index={2} factor={50} src="3/3-3.png" className={styles.t33} />
      <ParallaxPicture index={2} factor={200} src="3/3-6.png" className={styles.t36} />
    </div>
  );
}

/** The battle's microphones, flash and stage. */
export function BattlesOnboardingScreen() {
  return (
    <div className={styles.slide}>
      <ParallaxPicture index={3} factor={80} src="4/4-1.png" className={styles.w41} />
      <ParallaxPicture index={3} factor={95} src="1/1-3.png" className={styles.w13a} mirrored />
      <ParallaxPicture index={3} factor={100} src="4/4-5.png" className={styles.w45} />
      <ParallaxPicture index={3} factor={125} src="4/4-3.png" className={styles.w43} />
      <ParallaxPicture index={3} factor={50} src="1/1-3.png" className={styles.w13b} mirrored />
      <ParallaxPicture index={3} factor={125} src="4/4-2.png" className={styles.w42} />
    </div>
  );
}

/** The back page of a slide: nothing behind the first. */
function backPage(index: number) {
  switch (index % PAGE_COUNT) {
    case 1:
      return <MainTapeOnboardingBackScreen />;
    case 2:
      return <TruthOrDareOnboardingBackScreen />;
    case 3:
      return <BattlesOnboardingScreen />;
    default:
      return <div className={styles.slide} />;
  }
}

/**
 * The back layer: a row of one screen-wide page per slide, moved only by the intro, which keeps it
 * at the pager's page times the screen's width (`offset`), so it moves exactly with the slides.
 */
export const SlidingTutorial = function SlidingTutorial({ offset }: { offset: ValueNotifier<number> }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = () => {
      if (ref.current !== null) ref.current.style.transform = `translateX(${-offset.value}px)`;
    };
    place();
    return offset.addListener(place);
  }, [offset]);
  return (
    <div className={styles.backLayer} aria-hidden>
      <div ref={ref} className={styles.track} data-testid="onboarding-back-track">
        {Array.from({ length: PAGE_COUNT }, (_, i) => (
          <div key={i} className={styles.trackPage}>
            {backPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
};
