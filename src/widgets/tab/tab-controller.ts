import {
  TAB_ANIMATION_MS,
  browserFrameClock,
  ease,
  tween,
  type Curve,
  type FrameClock,
  type Tween,
} from './frame-clock';

type Listener = () => void;

class Listeners {
  private readonly set = new Set<Listener>();
  add(listener: Listener): void {
    this.set.add(listener);
  }
  remove(listener: Listener): void {
    this.set.delete(listener);
  }
  get size(): number {
    return this.set.size;
  }
  notify(): void {
    for (const listener of [...this.set]) listener();
  }
  clear(): void {
    this.set.clear();
  }
}

/**
 * The selected position as a real number from 0 to length − 1: whole while a tab rests, in between
 * while pages are dragged or a change animates. Listeners hear every change of the value.
 */
export class TabAnimation {
  private current: number;
  private readonly listeners = new Listeners();

  constructor(value: number) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  /** Only the controller moves the value. */
  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.listeners.notify();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}

export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
  /** The time and frames the change animation runs on; the browser's unless a test gives its own. */
  clock?: FrameClock;
}

/**
 * The selection shared by a tab bar, its tab view and its badges. Index listeners hear when the
 * index changes and when an animated change ends; animation listeners hear every frame.
 */
export class TabController {
  readonly length: number;
  readonly clock: FrameClock;
  private currentIndex: number;
  private previous: number;
  private changingCount = 0;
  private anim: TabAnimation | null;
  private running: Tween | undefined;
  private readonly listeners = new Listeners();

  constructor({ length, initialIndex = 0, clock = browserFrameClock }: TabControllerOptions) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`tab count ${length}`);
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || (length > 0 && initialIndex >= length))
      throw new RangeError(`initial tab ${initialIndex} of ${length}`);
    this.length = length;
    this.clock = clock;
    this.currentIndex = initialIndex;
    this.previous = initialIndex;
    this.anim = new TabAnimation(initialIndex);
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects a tab at once, with no animation. */
  set index(value: number) {
    this.changeIndex(value);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True while an animated change started by `animateTo` runs. */
  get indexIsChanging(): boolean {
    return this.changingCount > 0;
  }

  /** Absent once the controller has been disposed. */
  get animation(): TabAnimation | null {
    return this.anim;
  }

  /** How far the pages are dragged from the selected one, −1 … 1. */
  get offset(): number {
    return (this.anim?.value ?? this.currentIndex) - this.currentIndex;
  }

  set offset(value: number) {
    if (this.anim === null || this.indexIsChanging) return;
    this.anim.set(this.currentIndex + Math.max(-1, Math.min(1, value)));
  }

  animateTo(value: number, durationMs = TAB_ANIMATION_MS, curve: Curve = ease): void {
    this.changeIndex(value, durationMs, curve);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  dispose(): void {
    this.running?.cancel();
    this.running = undefined;
    this.anim?.clear();
    this.anim = null;
    this.listeners.clear();
  }

  private changeIndex(value: number, durationMs?: number, curve: Curve = ease): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length)
      throw new RangeError(`tab ${value} of ${this.length}`);
    const anim = this.anim;
    if (anim === null || value === this.currentIndex || this.length < 2) return;
    this.previous = this.currentIndex;
    this.currentIndex = value;
    this.running?.cancel();
    this.running = undefined;
    // A change counts as under way while its value moves, so animation listeners can tell a
    // change from a drag; a jump is one such move.
    this.changingCount += 1;
    if (durationMs !== undefined && durationMs > 0) {
      this.listeners.notify();
      const run = tween(this.clock, anim.value, value, durationMs, curve, (v) => anim.set(v));
      this.running = run;
      void run.done.then(() => {
        if (this.running === run) this.running = undefined;
        if (this.anim === null) return;
        this.changingCount -= 1;
        this.listeners.notify();
      });
      return;
    }
    anim.set(value);
    this.changingCount -= 1;
    this.listeners.notify();
  }
}
