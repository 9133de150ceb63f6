import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useRoute } from '../../shared/navigation/navigation-context';
import styles from './splash.module.css';
import { _SplashScreenState, type StartSteps } from './splash.state';

/** The performance mark set once the first screen has been painted, which `bench/startup` times. */
export const FIRST_SCREEN_TIMING = 'first-screen';

/** The heights of the wave's nine bars, in the drawing's units (150 high). */
const BARS = [34, 60, 88, 114, 136, 114, 88, 60, 34];
const BAR_WIDTH = 12;
const BAR_STEP = 20;

// The sequence's steps reach every service of the client; they come after the first paint, from
// where start-up says (`setStartSteps`).
let appSteps = (): Promise<StartSteps> => Promise.reject(new Error('No start sequence was given'));

/** Start-up: where the splash screen fetches the application's steps from. */
export function setStartSteps(load: () => Promise<StartSteps>): void {
  appSteps = load;
}

export interface SplashScreenProps {
  /** The sequence's steps (tests hand in fakes). */
  steps?: () => Promise<StartSteps>;
}

function markPainted(): void {
  if (typeof performance === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => setTimeout(() => performance.mark(FIRST_SCREEN_TIMING), 0));
}

/**
 * The first screen of every run: the wave, "Idle" while the start is under way and "Animations"
 * once the account is there, until the main screen fades in over it. It is the one screen in the
 * start-up bundle, so it holds only the view and the order of the steps; the steps themselves come
 * in one chunk after the first paint.
 */
export function SplashScreen({ steps = appSteps }: SplashScreenProps) {
  const route = useRoute();
  const [state] = useState(() => new _SplashScreenState(steps, route));
  const ready = useSyncExternalStore(
    state.subscribe,
    () => state.ready,
    () => state.ready,
  );
  useEffect(() => {
    markPainted();
    state.start();
  }, [state]);
  const animation = ready ? 'Animations' : 'Idle';
  return (
    <main className={styles.screen} data-testid="splash-screen" data-animation={animation}>
      <svg
        className={styles.wave}
        viewBox={`0 0 ${BAR_STEP * (BARS.length - 1) + BAR_WIDTH} 150`}
        preserveAspectRatio="xMidYMid meet"
        data-animation={animation}
        role="img"
        aria-label="Kex"
      >
        {BARS.map((height, i) => (
          <rect
            key={i}
            className={styles.bar}
            style={{ '--i': i } as CSSProperties}
            x={i * BAR_STEP}
            y={(150 - height) / 2}
            width={BAR_WIDTH}
            height={height}
            rx={BAR_WIDTH / 2}
          />
        ))}
      </svg>
    </main>
  );
}
