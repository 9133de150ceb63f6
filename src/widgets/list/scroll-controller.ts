/** The ease-in-out curve of an animated scroll: slow at both ends. */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The part of a scroll box a controller drives. */
export type ScrollBox = Pick<HTMLElement, 'scrollTop'>;

/**
 * Where a feed list was left, and a handle on the list while it is shown: the main screen owns one
 * per list key for the whole run, so a tab that is dropped and created again (or a feed screen
 * replaced by a setting) comes back where it was, and a tap on the posts tab can bring the shown
 * lists back to their tops.
 */
export class ScrollController {
  /** The list's scroll offset, in px from its top; kept while no list is attached. */
  offset = 0;
  private readonly boxes: ScrollBox[] = [];
  private animation = 0;

  /** The lists showing through this controller; a jump or an animation needs exactly one. */
  get attachedCount(): number {
    return this.boxes.length;
  }

  /** A list takes the controller while it is mounted; the returned function lets it go. */
  attach(box: ScrollBox): () => void {
    this.boxes.push(box);
    return () => {
      const i = this.boxes.indexOf(box);
      if (i >= 0) this.boxes.splice(i, 1);
    };
  }

  /** Puts the single attached list at `offset` at once (nothing without exactly one list). */
  jumpTo(offset: number): void {
    const box = this.single();
    if (box === undefined) return;
    cancelAnimationFrame(this.animation);
    box.scrollTop = offset;
    this.offset = box.scrollTop;
  }

  /**
   * Scrolls the single attached list to `offset` over `durationMs` on animation frames, easing in
   * and out; a jump or another animation meanwhile takes over. Completes when it ends or is
   * replaced.
   */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const box = this.single();
    if (box === undefined) return Promise.resolve();
    cancelAnimationFrame(this.animation);
    const from = box.scrollTop;
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        box.scrollTop = from + (offset - from) * easeInOut(t);
        this.offset = box.scrollTop;
        if (t < 1) this.animation = requestAnimationFrame(step);
        else resolve();
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  private single(): ScrollBox | undefined {
    return this.boxes.length === 1 ? this.boxes[0] : undefined;
  }
}

/** The keyed controllers of the feed lists ("popular", "subscription", "search", …). */
export type ScrollControllers = ReadonlyMap<string, ScrollController>;

/** The controller under `key`, made on first use so every list has one. */
export function scrollControllerOf(controllers: ScrollControllers, key: string): ScrollController {
  const found = controllers.get(key);
  if (found !== undefined) return found;
  const made = new ScrollController();
  (controllers as Map<string, ScrollController>).set(key, made);
  return made;
}

/**
 * Brings each list shown through one of the controllers back to its top the way the posts tab's tap
 * does: one not at its top is placed at most `near` px down, then glides to 0 over `durationMs`.
 */
export function scrollListsToTop(
  controllers: Iterable<ScrollController>,
  near = 200,
  durationMs = 400,
): Promise<void> {
  const runs: Promise<void>[] = [];
  for (const controller of controllers) {
    if (controller.attachedCount !== 1 || controller.offset === 0) continue;
    const distance = controller.offset;
    controller.jumpTo(0);
    controller.jumpTo(Math.min(near, distance));
    runs.push(controller.animateTo(0, durationMs));
  }
  return Promise.all(runs).then(() => undefined);
}
