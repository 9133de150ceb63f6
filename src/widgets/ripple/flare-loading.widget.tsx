import type { AnimationItem } from 'lottie-web';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { loadLottie } from '../../platform/lottie/load-lottie';
import { fetchAsset } from '../../shared/locale/app-localizations';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import type { Alignment } from '../button/alignment';
import styles from './flare-loading.module.css';

/** The result data handed to `onSuccess`: there is no work to wait for, so it is always empty. */
export type FlareResult = Readonly<Record<string, never>>;

export interface FlareLoadingProps {
  /** Asset path of the animation file below the site root ("assets/animations/ripple.json"). */
  name: string;
  onSuccess?: (data: FlareResult) => void;
  onError?: (error: unknown, stack?: string) => void;
  /** Ignored: the picture is always contain-fitted. */
  fit?: string;
  width?: number;
  height?: number;
  /** Ignored: the picture is always centred. */
  alignment?: Alignment;
  /** The marker naming the stretch of the file that loops while the view is shown. */
  animation?: string;
  /** The tint of the whole picture; the files draw in one colour. */
  color?: ThemeColor;
  'data-testid'?: string;
}

export interface Marker {
  tm: number;
  cm: string;
  dr: number;
}

export function markerOf(data: unknown, name: string | undefined): Marker | undefined {
  if (name === undefined || typeof data !== 'object' || data === null) return undefined;
  const markers = (data as { markers?: unknown }).markers;
  if (!Array.isArray(markers)) return undefined;
  return (markers as Partial<Marker>[]).find(
    (m): m is Marker => m.cm === name && typeof m.tm === 'number' && typeof m.dr === 'number' && m.dr > 0,
  );
}

/**
 * The looping player of our vector animations (lottie's light player, fetched with the first one
 * shown). The named stretch loops from its start for as long as the view is shown; a name the file
 * does not have leaves the picture at frame 0 and reports success once. A file that cannot be read
 * draws nothing.
 */
export function FlareLoading({
  name,
  onSuccess,
  width,
  height,
  animation,
  color,
  'data-testid': testId = 'flare-loading',
}: FlareLoadingProps) {
  const box = useRef<HTMLDivElement>(null);
  const success = useRef(onSuccess);
  useLayoutEffect(() => {
    success.current = onSuccess;
  });

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let item: AnimationItem | undefined;
    let gone = false;
    void (async () => {
      const [lottie, text] = await Promise.all([loadLottie(), fetchAsset(name)]);
      if (gone) return;
      const data: unknown = JSON.parse(text);
      const marker = markerOf(data, animation);
      item = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: marker !== undefined,
        autoplay: false,
        animationData: data,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      if (marker !== undefined) {
        item.playSegments([marker.tm, marker.tm + marker.dr], true);
        container.dataset.playing = 'true';
      } else {
        item.goToAndStop(0, true);
        container.dataset.playing = 'false';
        success.current?.({});
      }
    })().catch((e: unknown) => {
      if (!gone) console.warn(`The animation ${name} could not be shown:`, e);
    });
    return () => {
      gone = true;
      item?.destroy();
    };
  }, [name, animation]);

  const style: CSSProperties & Record<'--kex-flare-tint', string> = {
    width,
    height,
    '--kex-flare-tint': color === undefined ? 'currentColor' : cssColor(color),
  };
  return (
    <div
      ref={box}
      className={color === undefined ? styles.flare : `${styles.flare} ${styles.tinted}`}
      style={style}
      data-testid={testId}
      data-animation={animation}
      aria-hidden="true"
    />
  );
}
