import { useContext, useEffect, useState } from 'react';
import { replaceAllWithMain } from '../../../shared/navigation/main-hand-over';
import { useTranslate } from '../../../shared/locale';
import { NavigatorContext } from '../../../shared/navigation';
import { useKexTheme } from '../../../styles/kex-theme-provider';
import { readSurveyTime, surveyCountdownEnd } from '../../../widgets/bottom-sheet/marketing/survey-time';
import { CustomPaint, GradientArcPainter } from '../../../widgets/painter';
import { countdownProgress, countdownText, nextTickMs } from './countdown';
import styles from './timer.module.css';

export const TIMER_KEYS = {
  title: 'bottom-sheet.timer-title',
  description: 'bottom-sheet.timer-description',
  expired: 'bottom-sheet.timer-expired',
} as const;

/** The ring's empty track: a light grey at 40 % opacity, the same in both appearances. */
const TRACK_COLOR = 0x65c4c4c4;
const RING_SIZE = 246;
const RING_STROKE = 6;
/** "/main" fades in over this long when the countdown ends. */
const MAIN_FADE_MS = 1000;

/**
 * The countdown of the ten minutes after the marketing survey's answer, read from the stored
 * survey time; at its end only "/main" is left on the stack. Without a stored time (or one that
 * does not read) there is nothing to count down, and "/main" takes over at once.
 */
export function TimerScreen() {
  const t = useTranslate();
  const navigator = useContext(NavigatorContext);
  const { colorsStyle } = useKexTheme();
  const [end] = useState(() => surveyCountdownEnd(readSurveyTime()));
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (navigator === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const at = Date.now();
      setNow(at);
      if (end === undefined || at >= end) {
        timer = undefined;
        replaceAllWithMain(navigator, MAIN_FADE_MS);
        return;
      }
      timer = setTimeout(tick, nextTickMs(end, at));
    };
    const at = Date.now();
    timer = setTimeout(tick, end === undefined || end <= at ? 0 : nextTickMs(end, at));
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [end, navigator]);

  const logo = colorsStyle.backgroundLogoColor;
  const progress = end === undefined ? 1 : countdownProgress(end, now);
  const time = end === undefined ? undefined : countdownText(end, now);
  return (
    <div className={styles.screen} data-testid="timer-screen">
      <h1 className={styles.title}>{t(TIMER_KEYS.title)}</h1>
      <p className={styles.description}>{t(TIMER_KEYS.description)}</p>
      <div className={styles.countdown} data-testid="timer-countdown" data-progress={progress.toFixed(3)}>
        <CustomPaint
          className={styles.ring}
          painter={new GradientArcPainter(progress, logo, logo, RING_STROKE, TRACK_COLOR)}
          width={RING_SIZE}
          height={RING_SIZE}
        />
        {time === undefined ? (
          <span className={styles.expired} data-testid="timer-expired">
            {t(TIMER_KEYS.expired)}
          </span>
        ) : (
          <span className={styles.time} data-testid="timer-time">
            {time}
          </span>
        )}
      </div>
    </div>
  );
}
