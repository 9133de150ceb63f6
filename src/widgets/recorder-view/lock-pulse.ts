import { browserFrameClock, tween, type FrameClock, type Tween } from '../tab/frame-clock';

/** The lock pulse swells the tile by up to this many points. */
export const LOCK_PULSE_MAX = 7;
export const LOCK_PULSE_MS = 300;

const linear = (t: number) => t;

/**
 * The lock tile's pulse, 0 to 7 and back over 300 ms each way, told on every frame with whether it
 * still runs. A new run takes over from the value reached; the run it replaces ends short.
 */
export class LockPulse {
  value = 0;
  running = false;
  private current: Tween | undefined;

  constructor(
    private readonly onValue: (value: number, running: boolean) => void,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  /** Runs to `target`; settles true when it got there, false when replaced or stopped. */
  private run(target: number): Promise<boolean> {
    this.current?.cancel();
    const span = Math.abs(target - this.value) / LOCK_PULSE_MAX;
    const run = tween(this.clock, this.value, target, LOCK_PULSE_MS * span, linear, (v) => {
      this.value = v;
      this.onValue(v, true);
    });
    this.current = run;
    return run.done;
  }

  /** Two pulses: forward, back, forward, back, each awaited; false when one was cut short. */
  async pulseTwice(): Promise<boolean> {
    this.running = true;
    for (const target of [LOCK_PULSE_MAX, 0, LOCK_PULSE_MAX, 0]) {
      if (!(await this.run(target))) return false;
    }
    this.current = undefined;
    this.running = false;
    this.onValue(this.value, false);
    return true;
  }

  stop(): void {
    this.current?.cancel();
    this.current = undefined;
    this.running = false;
  }
}
