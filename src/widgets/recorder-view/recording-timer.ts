/** The elapsed time advances in steps of this many milliseconds. */
export const TICK_MS = 50;

type Listener = () => void;

/**
 * The elapsed time of the control's recording: told every start (true) and stop (false), it counts
 * 50 ms ticks from the first start, runs `onLimit` once the longest length is reached and then
 * returns to 0. A start while it counts goes on counting (a lock keeps the same recording); a
 * new recording starts again from 0, so a stop early in it never reads the length of the last one.
 */
export class RecordingTimer {
  /** The last value told to the display, or none before the first tick. */
  private shown: number | undefined;
  private latestFlag = false;
  private interval: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;
  private readonly listeners = new Set<Listener>();

  elapsedMs = 0;

  constructor(
    private readonly onLimit: () => void,
    private readonly maxSeconds: () => number,
  ) {}

  get running(): boolean {
    return this.interval !== undefined;
  }

  /** What the display shows: the elapsed time while recording, none otherwise. */
  get display(): number | undefined {
    return this.latestFlag ? this.shown : undefined;
  }

  publish(recording: boolean): void {
    this.latestFlag = recording;
    if (recording && this.interval === undefined) {
      this.ticks = 0;
      this.elapsedMs = 0;
      this.shown = 0;
      this.interval = setInterval(() => this.tick(), TICK_MS);
    } else if (!recording) {
      this.cancel();
    }
    this.notify();
  }

  private tick(): void {
    this.ticks += 1;
    const elapsed = this.ticks * TICK_MS;
    this.elapsedMs = elapsed;
    this.shown = elapsed;
    this.notify();
    if (elapsed / 1000 >= this.maxSeconds()) {
      this.onLimit();
      this.cancel();
      this.elapsedMs = 0;
      this.shown = 0;
      this.notify();
    }
  }

  private cancel(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  dispose(): void {
    this.cancel();
    this.elapsedMs = 0;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** The elapsed display: minutes:seconds.hundredths, each two digits ("01:05.30"). */
export function formatElapsed(ms: number): string {
  const whole = Math.max(0, Math.floor(ms));
  const minutes = Math.floor(whole / 60000) % 60;
  const seconds = Math.floor(whole / 1000) % 60;
  const hundredths = Math.floor((whole % 1000) / 10);
  return `${two(minutes)}:${two(seconds)}.${two(hundredths)}`;
}

/** The recording dot's opacity: up and down once a second. */
export function dotOpacity(ms: number): number {
  const m = (ms % 1000) / 500;
  return m < 1 ? m : 2 - m;
}
