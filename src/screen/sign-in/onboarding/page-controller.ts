import { ValueNotifier } from '../../../shared/utils/value-notifier';

/** The toolkit's ease-in-out sine curve. */
export const easeInOutSine = (t: number) => -(Math.cos(Math.PI * t) - 1) / 2;

/** How long a tap on a dot or on "next" takes to reach its page. */
export const PAGE_ANIMATION_MS = 600;
/** How long a released swipe takes to settle on its page. */
const SETTLE_MS = 300;
/** A release faster than this (pixels per millisecond) goes on to the next page in its direction. */
const FLING_SPEED = 0.3;

/** The clock a pager animates by: frames in the browser, fake frames in tests. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/**
 * The position of a pager of `pageCount` pages, in pages (fractional while a finger or an animation
 * moves it), held between the first and the last page: it stops there without bouncing.
 */
export class PageController {
  readonly page = new ValueNotifier(0);
  private pageWidth = 390;
  private frame: number | undefined;
  private dragFrom: number | undefined;

  constructor(
    readonly pageCount: number,
    private readonly clock: FrameClock = browserClock,
  ) {}

  /** The width of one page in pixels, which a swipe's distance is divided by. */
  get width(): number {
    return this.pageWidth;
  }

  /** A width of 0 (a page not laid out yet) keeps the one before. */
  setWidth(width: number): void {
    if (width > 0) this.pageWidth = width;
  }

  private clamp(page: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, page));
  }

  /** Moves to `page` at once. */
  jumpTo(page: number): void {
    this.stop();
    this.page.value = this.clamp(page);
  }

  /** Moves to the whole page `index` over `durationMs` along the ease-in-out sine curve. */
  animateToPage(index: number, durationMs = PAGE_ANIMATION_MS): Promise<void> {
    this.stop();
    const from = this.page.value;
    const to = this.clamp(Math.round(index));
    if (from === to || durationMs <= 0) {
      this.page.value = to;
      return Promise.resolve();
    }
    const start = this.clock.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (this.clock.now() - start) / durationMs);
        this.page.value = from + (to - from) * easeInOutSine(t);
        if (t < 1) this.frame = this.clock.requestFrame(step);
        else {
          this.frame = undefined;
          resolve();
        }
      };
      this.frame = this.clock.requestFrame(step);
    });
  }

  /** A finger went down: any animation stops where it is. */
  dragStart(): void {
    this.stop();
    this.dragFrom = this.page.value;
  }

  /** The finger is `dx` pixels right of where it went down. */
  dragUpdate(dx: number): void {
    if (this.dragFrom === undefined) return;
    this.page.value = this.clamp(this.dragFrom - dx / this.width);
  }

  /**
   * The finger let go, moving at `velocity` pixels per millisecond (positive to the right): a fling
   * goes on to the next page its way, anything slower settles on the nearest page.
   */
  dragEnd(velocity: number): Promise<void> {
    const from = this.dragFrom;
    this.dragFrom = undefined;
    if (from === undefined) return Promise.resolve();
    const at = this.page.value;
    let target = Math.round(at);
    if (velocity <= -FLING_SPEED) target = Math.ceil(at);
    else if (velocity >= FLING_SPEED) target = Math.floor(at);
    return this.animateToPage(target, SETTLE_MS);
  }

  get dragging(): boolean {
    return this.dragFrom !== undefined;
  }

  private stop(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.dragFrom = undefined;
  }
}
