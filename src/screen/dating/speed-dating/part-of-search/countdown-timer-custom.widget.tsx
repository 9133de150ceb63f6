import { useEffect, useRef, useState, type ReactNode } from 'react';
import { speedDatingSecondMs } from '../speed-dating-clock';

export interface CountdownTimerCustomProps {
  /** Whole seconds to count down; read once, when the view is shown. */
  duration: number;
  /** Called one second after 0 is shown, and again every second for as long as the view stays. */
  onEnd?: () => void;
  builder: (remaining: number) => ReactNode;
}

/**
 * A countdown in whole seconds: N when shown, N − 1 a second later, 0 after N seconds; its end
 * action runs for the first time N + 1 seconds after it was shown.
 */
export function CountdownTimerCustom({ duration, onEnd, builder }: CountdownTimerCustomProps) {
  const [start] = useState(duration);
  const [remaining, setRemaining] = useState(start);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });
  useEffect(() => {
    let left = start;
    const timer = setInterval(() => {
      if (left < 1) {
        end.current?.();
        return;
      }
      left = Math.floor(left) - 1;
      setRemaining(left);
    }, speedDatingSecondMs());
    return () => clearInterval(timer);
  }, [start]);
  return <>{builder(remaining)}</>;
}
