import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../shared/locale';
import { EdgeInsets } from '../../../../shared/utils/edge-insets';
import { ValueNotifier } from '../../../../shared/utils/value-notifier';
import '../../../../styles/kit-colors.css';
import { AnimatedArc } from '../../../../widgets/arc/animated-arc.widget';
import { BorderRadius, Button } from '../../../../widgets/button/button.widget';
import { BorderGradientWrap } from '../../../../widgets/card/dating-card';
import type { _SpeedDatingSearchScreenState } from '../speed-dating-search.state';
import { CountdownTimerCustom } from './countdown-timer-custom.widget';
import styles from './part-of-search.module.css';

/** What the scenes do themselves when shown or removed, and the controller the call scene drives. */
export type SpeedDatingSceneServices = Pick<
  _SpeedDatingSearchScreenState,
  'lookingForShown' | 'startedCallShown' | 'notFoundShown' | 'rtc'
>;

export const SpeedDatingSceneContext = createContext<SpeedDatingSceneServices | undefined>(undefined);

export function useSceneServices(): SpeedDatingSceneServices {
  const services = useContext(SpeedDatingSceneContext);
  if (services === undefined) throw new Error('A speed-dating scene is shown outside its screen');
  return services;
}

/** The scene's ring fraction for `remaining` of `total` seconds: empty when shown, full at 0. */
export const ringFraction = (remaining: number, total: number): number =>
  Math.min(1, Math.max(0, 1 - remaining / total));

/** A scene's page: the middle holds the ring or the card, the foot its buttons. */
export function ScenePage({ name, children, foot }: { name: string; children: ReactNode; foot?: ReactNode }) {
  return (
    <div className={styles.scene} data-testid={`speed-dating-scene-${name}`}>
      <div className={styles.middle}>{children}</div>
      <div className={styles.foot}>{foot}</div>
    </div>
  );
}

/** The ring around a 200 × 200 area of content. */
export function Ring({ progress, children }: { progress: ValueNotifier<number>; children: ReactNode }) {
  return (
    <AnimatedArc progress={progress}>
      <div className={styles.ringContent}>{children}</div>
    </AnimatedArc>
  );
}

/** A scene's ring, moved by its countdown. */
class RingDriver {
  readonly ring = new ValueNotifier(0);
  constructor(private readonly total: number) {}
  show(remaining: number): void {
    this.ring.value = ringFraction(remaining, this.total);
  }
}

/** Sets the ring from the countdown's content, as each second is shown. */
function RingSecond({ driver, remaining }: { driver: RingDriver; remaining: number }) {
  useEffect(() => driver.show(remaining), [driver, remaining]);
  return (
    <span className={styles.digits} data-testid="speed-dating-countdown">
      {remaining}
    </span>
  );
}

/** A ring scene's middle: the ring on its own value, its texts and its countdown of `total` seconds. */
export function RingCountdown({
  total,
  onEnd,
  children,
}: {
  total: number;
  onEnd?: () => void;
  children: ReactNode;
}) {
  const [driver] = useState(() => new RingDriver(total));
  return (
    <Ring progress={driver.ring}>
      {children}
      <CountdownTimerCustom
        duration={total}
        onEnd={onEnd}
        builder={(remaining) => <RingSecond driver={driver} remaining={remaining} />}
      />
    </Ring>
  );
}

const BUTTON = {
  minHeight: 50,
  maxHeight: 50,
  fontSize: 18,
  insets: EdgeInsets.zero,
  alignment: 'center',
  borderRadius: BorderRadius.circular(10),
} as const;

/** The scenes' text button: filled in the primary colours, or white with the theme's border. */
export function SceneButton({
  label,
  onTap,
  outlined = false,
  testId,
}: {
  label: string;
  onTap?: () => void;
  outlined?: boolean;
  testId: string;
}) {
  return (
    <div className={styles.button}>
      {outlined ? (
        <Button
          label={label}
          onTap={onTap}
          {...BUTTON}
          color="var(--kex-kit-speed-dating-white)"
          border={{ width: 1, color: 'borderColor' }}
          textColor="textInActiveKexColor"
          data-testid={testId}
        />
      ) : (
        <Button isPrimary label={label} onTap={onTap} {...BUTTON} data-testid={testId} />
      )}
    </div>
  );
}

const FRAME = ['backgroundLogoColor', 'datingCardBorderColor'] as const;

export interface EndSceneProps {
  onContinue: () => void;
  onBack: () => void;
}

/** The four end scenes: a framed card with their texts, then continue and go back. */
export function EndScene({
  name,
  title,
  text,
  below,
  onContinue,
  onBack,
}: {
  name: string;
  title?: string;
  text: string;
  below?: ReactNode;
  onContinue: () => void;
  onBack: () => void;
}) {
  const t = useTranslate();
  return (
    <ScenePage
      name={name}
      foot={
        <>
          <SceneButton
            label={t('dating.speed-dating.search.repeat.continue')}
            onTap={onContinue}
            testId="speed-dating-continue"
          />
          <div className={styles.gap24} />
          <SceneButton
            outlined
            label={t('dating.speed-dating.search.repeat.go-back')}
            onTap={onBack}
            testId="speed-dating-go-back"
          />
        </>
      }
    >
      <div className={styles.card}>
        <BorderGradientWrap colors={FRAME}>
          <div className={styles.cardTexts}>
            {title === undefined ? null : <h2 className={styles.cardTitle}>{title}</h2>}
            <p className={styles.cardText}>{text}</p>
            {below}
          </div>
        </BorderGradientWrap>
      </div>
    </ScenePage>
  );
}
