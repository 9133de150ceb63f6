import type { AnimationItem } from 'lottie-web';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { loadLottie } from '../../platform/lottie/load-lottie';
import { fetchAsset } from '../../shared/locale/app-localizations';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { markerOf } from '../ripple/flare-loading.widget';
import flare from '../ripple/flare-loading.module.css';

/** Our like animation and its two stretches. */
export const LIKE_ANIMATION = 'assets/animations/like.json';
export type LikeAnimationName = 'like_blast' | 'unfavorite';

export interface LikeAnimationProps {
  animation: LikeAnimationName;
  size: number;
  color: ThemeColor;
  /** Once the stretch has played, or when it cannot be played at all (the button then rests). */
  onCompleted: () => void;
}

/**
 * Plays one named stretch of the like file once, contain-fitted and centred, tinted in one colour.
 * The player is fetched with the first like that changes; a file or player that fails ends the
 * animation at once, so the heart glyph comes back.
 */
export function LikeAnimation({ animation, size, color, onCompleted }: LikeAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const done = useRef(onCompleted);
  useLayoutEffect(() => {
    done.current = onCompleted;
  });

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let item: AnimationItem | undefined;
    let gone = false;
    const finish = () => {
      if (!gone) done.current();
    };
    void (async () => {
      const [lottie, text] = await Promise.all([loadLottie(), fetchAsset(LIKE_ANIMATION)]);
      if (gone) return;
      const data: unknown = JSON.parse(text);
      const marker = markerOf(data, animation);
      if (marker === undefined) return finish();
      item = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: data,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      item.addEventListener('complete', finish);
      item.playSegments([marker.tm, marker.tm + marker.dr], true);
    })().catch((e: unknown) => {
      console.warn('The like animation could not be shown:', e);
      finish();
    });
    return () => {
      gone = true;
      item?.destroy();
    };
  }, [animation]);

  return (
    <div
      ref={box}
      className={`${flare.flare} ${flare.tinted}`}
      style={{ width: size, height: size, ['--kex-flare-tint' as string]: cssColor(color) }}
      data-testid="like-animation"
      data-animation={animation}
      aria-hidden="true"
    />
  );
}
