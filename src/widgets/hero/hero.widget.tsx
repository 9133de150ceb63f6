import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { NavigatorContext, useRoute } from '../../shared/navigation';
import { heroFlights, type HeroEntry } from './hero-flights';

export interface HeroProps {
  /** Heroes with the same tag on two routes are one element flying between them. */
  tag: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A shared element: when a route opens over a route holding a hero of the same tag, the new route's
 * hero flies (300 ms) from where the old one is to its own place, and back when the route closes.
 * There is no flight under reduced motion. Top bars, profiles and the photo view use it.
 */
export function Hero({ tag, children, className, style }: HeroProps) {
  const ref = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const navigator = useContext(NavigatorContext);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !route) return;
    const entry: HeroEntry = { tag, element, route };
    const unregister = heroFlights.register(entry);
    // Closed while still drawn (a leaving route stays for its exit): fly back once.
    const stop = navigator?.subscribe(() => {
      if (!route.isActive) heroFlights.leave(entry);
    });
    return () => {
      stop?.();
      unregister();
    };
  }, [tag, route, navigator]);

  return (
    <div ref={ref} className={className} style={style} data-hero-tag={tag}>
      {children}
    </div>
  );
}
