import { easeInOut } from '../../shared/utils/curves';

export const ARC_ANIMATION_MS = 500;

/** A notifier's value as the ring reads it: none is 0, and anything outside 0…1 is clamped. */
export const arcTarget = (value: number | null | undefined): number =>
  value === null || value === undefined || Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));

/**
 * The ring's controller: a linear value moving from where it is to each new target over 500 ms; the
 * ring draws that value run through the ease-in-out curve (0.25 is drawn as about 0.13 of the circle).
 */
export class ArcAnimation {
  private from: number;
  private to: number;
  private startedAt = 0;

  constructor(initial: number | null | undefined) {
    this.from = arcTarget(initial);
    this.to = this.from;
  }

  /** The controller's linear value at `now`. */
  value(now: number): number {
    const t = Math.min(1, Math.max(0, (now - this.startedAt) / ARC_ANIMATION_MS));
    return this.from + (this.to - this.from) * t;
  }

  /** What the ring shows at `now`. */
  drawn(now: number): number {
    return easeInOut(this.value(now));
  }

  isRunning(now: number): boolean {
    return this.value(now) !== this.to;
  }

  animateTo(target: number | null | undefined, now: number): void {
    this.from = this.value(now);
    this.to = arcTarget(target);
    this.startedAt = now;
  }
}
