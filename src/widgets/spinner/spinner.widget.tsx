import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ThemeColor } from '../../styles/css-color';
import { ProgressRing } from './progress-ring.widget';
import styles from './spinner.module.css';

/** The ring's diameter where the space around it is larger (the toolkit's usual 36). */
const RING_SIZE = 36;

export interface SpinnerFutureProps {
  child: ReactNode;
  /** Called once, when the view is first shown; a later one given by a rebuild is ignored. */
  future?: () => Promise<unknown>;
  /** The content has something to show already: shown at once, while the future still runs. */
  hasData?: boolean;
}

/**
 * A centred ring while `future` runs once, then the content fading in over 600 ms. The content is
 * not built until then (unless `hasData`). A failing future ends the wait like a success; its error
 * is dropped, as the content shows its own empty or error state.
 */
export function SpinnerFuture({ child, future, hasData = false }: SpinnerFutureProps) {
  const [loading, setLoading] = useState(() => future !== undefined && !hasData);
  const started = useRef(false);
  const live = useRef(true);
  const first = useRef(future);

  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      const run = first.current;
      if (run !== undefined) {
        const done = () => {
          if (live.current) setLoading(false);
        };
        let pending: Promise<unknown>;
        try {
          pending = run();
        } catch (e) {
          pending = Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
        pending.then(done, done);
      }
    }
    return () => {
      live.current = false;
    };
  }, []);

  return (
    <div className={styles.future} data-testid="spinner-future" data-loading={loading || undefined}>
      {loading && (
        <div className={styles.futureRing}>
          <ProgressRing color="backgroundLogoColor" strokeWidth={4} size={RING_SIZE} />
        </div>
      )}
      <div className={styles.fade} style={{ opacity: loading ? 0 : 1 }} data-testid="spinner-future-content">
        {loading ? null : child}
      </div>
    </div>
  );
}

export interface SpinnerProps {
  color?: ThemeColor;
  /** Width and height of the ring's box; as large as the child when absent. */
  size?: number;
  visible: boolean;
  child?: ReactNode;
  strokeWidth?: number;
}

/** A ring laid over a view while `visible`; otherwise just the view. */
export function Spinner({ color = 0xffffffff, size, visible, child, strokeWidth = 5 }: SpinnerProps) {
  const box: CSSProperties | undefined =
    size === undefined ? undefined : { width: size, height: size, inset: 'auto', left: 0, top: 0 };
  return (
    <div className={styles.stack} data-testid="spinner">
      {child}
      {visible && (
        <div className={styles.cover} style={box}>
          <ProgressRing
            color={color}
            strokeWidth={strokeWidth}
            size={size === undefined ? RING_SIZE : Math.min(size, RING_SIZE)}
          />
        </div>
      )}
    </div>
  );
}

export interface SpinnerKexProps {
  color?: ThemeColor;
  visible: boolean;
  child?: ReactNode;
  strokeWidth?: number;
  /** The ring's edges relative to the child's box; negative values push it outside. */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** A ring behind a small round control, placed by four insets so it encircles it. */
export function SpinnerKex({
  color = 0xffffffff,
  visible,
  child,
  strokeWidth = 4,
  left = 0,
  right = 0,
  top = 0,
  bottom = 0,
}: SpinnerKexProps) {
  return (
    <div className={styles.stack} data-testid="spinner-kex">
      {visible && (
        <div className={styles.placed} style={{ left, right, top, bottom }}>
          <ProgressRing color={color} strokeWidth={strokeWidth} />
        </div>
      )}
      <div className={styles.over}>{child}</div>
    </div>
  );
}
