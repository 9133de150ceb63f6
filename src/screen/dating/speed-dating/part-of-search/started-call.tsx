/*
 * Runs the connected scene of a speed date: a disc that fills while the time counts down, two
 * audio switches and an end button. On mount it calls `startedCallShown`, whose returned cleanup
 * runs when the scene goes. `CountdownTimerCustom` drives the disc each second and reports the end
 * through `onCallEnd`, while the end button uses `onHangUp`. The switches act on the controller
 * from the scene services, which also holds their on and off flags.
 */
import { useEffect, useState } from 'react';
import { KexIcon, KexIconsExtra } from '../../../../shared/icons';
import { useTranslate } from '../../../../shared/locale';
import { cssLinearGradient } from '../../../../styles/css-color';
import { useKexTheme } from '../../../../styles/kex-theme-provider';
import { CustomButton } from '../../../../widgets/button/custom-button.widget';
import { CountdownTimerCustom } from './countdown-timer-custom.widget';
import { SceneButton, ScenePage, useSceneServices } from './scene-parts';
import styles from './part-of-search.module.css';

/**
 * The width of a full disc, to which `callFillWidth` scales the elapsed share: with 20 of 30
 * seconds left a third has passed, giving 82.
 */
export const CALL_DISC = 246;

export interface StartedCallProps {
  /**
   * First called one tick after 00:00 is shown and then on each further tick, so the caller has to
   * remove the scene or tolerate repeats.
   */
  onCallEnd: () => void;
  onHangUp: () => void;
  /**
   * Must stay the same while the scene is mounted: the countdown reads it once, but the disc uses
   * the current value as its total on each redraw.
   */
  maxSeconds: number;
}

/**
 * Pads but never cuts: 5 gives "05" and 100 stays "100". For 75 seconds `callTimeText` therefore
 * joins 1 and 15 into "01:15".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The call's remaining time as minutes and seconds, each of at least two digits. */
export const callTimeText = (remaining: number) =>
  `${twoDigits(Math.floor(remaining / 60))}:${twoDigits(remaining % 60)}`;

/** How wide the disc's fill is with `remaining` of `total` seconds left. */
export const callFillWidth = (remaining: number, total: number) =>
  Math.min(1, Math.max(0, 1 - remaining / total)) * CALL_DISC;

function CallDisc({ remaining, total }: { remaining: number; total: number }) {
  const { colorsStyle } = useKexTheme();
  // At width 0 the transition is off, so an empty disc appears at once. Each later width glides
  // for one second in a straight line, which joins the once-a-second steps into steady movement.
  const width = callFillWidth(remaining, total);
  return (
    <div className={styles.disc} data-testid="speed-dating-disc">
      <div
        className={styles.discFill}
        style={{
          width,
          background: cssLinearGradient(colorsStyle.speedDatingTimer),
          transition: width === 0 ? 'none' : 'width 1s linear',
        }}
        data-testid="speed-dating-disc-fill"
        data-width={width}
      />
      <span className={styles.callTime} data-testid="speed-dating-call-time">
        {callTimeText(remaining)}
      </span>
    </div>
  );
}

/** The 30-second call: the disc, the loudspeaker and microphone switches, and the end button. */
function StartedCall({ onCallEnd, onHangUp, maxSeconds }: StartedCallProps) {
  const t = useTranslate();
  const services = useSceneServices();
  // The controller's flags are plain properties that React does not watch, so raising this counter
  // is what makes the switches draw their new state.
  const [, redraw] = useState(0);
  // The effect depends on the services alone, so the redraws caused by the switches do not end and
  // restart the call.
  useEffect(() => services.startedCallShown(), [services]);
  const rtc = services.rtc;
  return (
    <ScenePage
      name="connected"
      foot={
        <SceneButton
          outlined
          label={t('dating.speed-dating.search.end')}
          onTap={onHangUp}
          testId="speed-dating-end"
        />
      }
    >
      <div className={styles.call}>
        <CountdownTimerCustom
          duration={maxSeconds}
          onEnd={onCallEnd}
          builder={(remaining) => <CallDisc remaining={remaining} total={maxSeconds} />}
        />
        <div className={styles.switches}>
          <CustomButton
            label={t('dating.speed-dating.loudspeaker')}
            pressed={rtc.isSpeakerOn}
            onTap={() => {
              // The controller is switched before the redraw is requested, so the next render
              // reads the flag after the call.
              rtc.switchSpeaker();
              redraw((n) => n + 1);
            }}
          >
            <span
              className={rtc.isSpeakerOn ? styles.switch : `${styles.switch} ${styles.switchOff}`}
              data-testid="speed-dating-speaker"
              data-on={rtc.isSpeakerOn}
            >
              <KexIcon icon={KexIconsExtra.speakerOn} size={42} color="var(--kex-kit-speed-dating-glyph)" />
            </span>
          </CustomButton>
          <CustomButton
            label={t('dating.speed-dating.microphone')}
            pressed={rtc.isMicOn}
            onTap={() => {
              rtc.muteMic();
              redraw((n) => n + 1);
            }}
          >
            <span className={styles.switch} data-testid="speed-dating-mic" data-on={rtc.isMicOn}>
              <KexIcon
                icon={rtc.isMicOn ? KexIconsExtra.micOn : KexIconsExtra.micOff}
                size={42}
                color="var(--kex-kit-speed-dating-glyph)"
              />
            </span>
          </CustomButton>
        </div>
      </div>
    </ScenePage>
  );
}

export { StartedCall as _StartedCall };
