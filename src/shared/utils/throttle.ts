/** A throttle: the first call runs, further calls within `ms` of it are dropped. */
export interface Throttle {
  run(action: () => void): void;
}

export function createThrottle(ms: number, now: () => number = Date.now): Throttle {
  let last = -Infinity;
  return {
    run(action) {
      const t = now();
      if (t - last < ms) return;
      last = t;
      action();
    },
  };
}
