import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useIsRouteCovered } from '../../shared/navigation';

/** Makes the observer that measures the view; the browser's own unless a test hands in another. */
export type IntersectionObserverFactory = (
  callback: IntersectionObserverCallback,
  options: IntersectionObserverInit,
) => Pick<IntersectionObserver, 'observe' | 'disconnect'>;

const browserObserver: IntersectionObserverFactory | undefined =
  typeof IntersectionObserver === 'undefined'
    ? undefined
    : (callback, options) => new IntersectionObserver(callback, options);

const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 0.99, 1];

export interface VisibilityDetectorProps {
  /** Called with the fraction of the view on screen (0 to 1) whenever it changes. */
  onVisibilityChanged: (visibleFraction: number) => void;
  children: ReactNode;
  className?: string;
  observer?: IntersectionObserverFactory;
  'data-testid'?: string;
}

/**
 * Reports which fraction of its content is on the screen: what the viewport shows of it, and 0
 * while an opaque route covers its route (the covered route stays laid out, only hidden, which an
 * intersection alone does not tell). Without an observer (an old browser) the content counts as
 * wholly shown unless covered.
 */
export function VisibilityDetector({
  onVisibilityChanged,
  children,
  className,
  observer = browserObserver,
  'data-testid': testId,
}: VisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [ratio, setRatio] = useState(1);
  const covered = useIsRouteCovered();
  const latest = useRef(onVisibilityChanged);
  useEffect(() => {
    latest.current = onVisibilityChanged;
  });

  useEffect(() => {
    const element = ref.current;
    if (element === null || observer === undefined) return;
    const watcher = observer(
      (entries) => {
        const last = entries.at(-1);
        if (last !== undefined) setRatio(last.isIntersecting ? last.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [observer]);

  const fraction = covered ? 0 : ratio;
  const reported = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (reported.current === fraction) return;
    reported.current = fraction;
    latest.current(fraction);
  }, [fraction]);

  return (
    <div ref={ref} className={className} data-testid={testId} data-visible-fraction={fraction}>
      {children}
    </div>
  );
}
