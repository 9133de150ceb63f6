/*
 * Drives a controller through a clock advanced by hand, so each frame of a change happens exactly
 * where a test asks for it. Values move synchronously inside `clock.frame`, but the end of a
 * change is handled in a promise callback. Tests that look at that end therefore first move the
 * clock and then await `flush`, in that order.
 */
import { describe, expect, it } from 'vitest';
import { ease } from './frame-clock';
import { ManualClock } from './manual-clock.testing';
import { TabController } from './tab-controller';

/**
 * A timer callback runs after the queued promise callbacks, so the controller's handler on
 * `run.done` has finished once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `heard` stores the index and the changing flag as they were inside each notification, for
 * example `2:true`, so both order and timing can be checked.
 */
function setup(length = 4, initialIndex = 0) {
  const clock = new ManualClock();
  const controller = new TabController({ length, initialIndex, clock });
  const heard: string[] = [];
  controller.addListener(() => heard.push(`${controller.index}:${controller.indexIsChanging}`));
  return { clock, controller, heard };
}

describe('TabController', () => {
  it('animateTo moves the value over 300 ms along the ease curve and tells listeners at start and end', async () => {
    const { clock, controller, heard } = setup();
    const values: number[] = [];
    controller.animation!.addListener(() => values.push(controller.animation!.value));
    controller.animateTo(2);
    expect(controller.index).toBe(2);
    expect(controller.previousIndex).toBe(0);
    expect(controller.indexIsChanging).toBe(true);
    expect(heard).toEqual(['2:true']);

    clock.frame(150);
    expect(controller.animation!.value).toBeCloseTo(2 * ease(0.5), 10);
    clock.frame(149);
    expect(controller.animation!.value).toBeLessThan(2);
    clock.frame(1);
    expect(values.at(-1)).toBe(2);
    // The value is already 2, yet the change count drops only in the promise callback.
    await flush();
    expect(controller.indexIsChanging).toBe(false);
    expect(heard).toEqual(['2:true', '2:false']);
    expect(clock.pending).toBe(0);
  });

  it('the ease curve is the standard one', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // cubic-bezier(0.25, 0.1, 0.25, 1) at x = 0.5 is about 0.8024.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it.each([
    ['the current tab', 3, 1],
    ['the only tab', 1, 0],
  ])('animateTo %s changes nothing', (_name, length, index) => {
    const clock = new ManualClock();
    const controller = new TabController({ length, initialIndex: index, clock });
    let heard = 0;
    controller.addListener(() => heard++);
    controller.animateTo(index);
    expect(controller.indexIsChanging).toBe(false);
    expect(heard).toBe(0);
    expect(clock.pending).toBe(0);
  });

  // The change count is 1 only around the value's move and is back to 0 before index listeners
  // run, hence `true` in one list and `false` in the other.
  it('setting the index jumps at once; animation listeners see it as a change under way', () => {
    const { controller, heard } = setup();
    const seen: boolean[] = [];
    controller.animation!.addListener(() => seen.push(controller.indexIsChanging));
    controller.index = 3;
    expect(controller.animation!.value).toBe(3);
    expect(seen).toEqual([true]);
    expect(heard).toEqual(['3:false']);
  });

  it('offset moves the value around the index within −1 … 1 and does not notify index listeners', () => {
    const { controller, heard } = setup(4, 1);
    controller.offset = 0.25;
    expect(controller.animation!.value).toBe(1.25);
    controller.offset = -3;
    expect(controller.animation!.value).toBe(0);
    expect(controller.offset).toBe(-1);
    expect(heard).toEqual([]);
  });

  // Both changes are counted, so the flag survives the first one's cancellation. The new run
  // starts from the mid-way value, about 1.73, and `previousIndex` becomes 3, the abandoned
  // target, though the value never got there.
  it('a second animateTo takes over mid-way; the change counts as under way until the last one ends', async () => {
    const { clock, controller } = setup();
    controller.animateTo(3);
    clock.frame(100);
    const mid = controller.animation!.value;
    controller.animateTo(1);
    await flush();
    expect(controller.indexIsChanging).toBe(true);
    expect(controller.previousIndex).toBe(3);
    clock.frame(16);
    expect(controller.animation!.value).toBeLessThan(mid);
    clock.settle();
    await flush();
    expect(controller.animation!.value).toBe(1);
    expect(controller.indexIsChanging).toBe(false);
  });

  it('dispose drops the animation, stops a running change and its listeners', async () => {
    const { clock, controller, heard } = setup();
    controller.animateTo(2);
    controller.dispose();
    expect(controller.animation).toBeNull();
    expect(clock.pending).toBe(0);
    // Gives the cancelled run's callback its chance to run; it finds the animation null and
    // returns before notifying.
    await flush();
    expect(heard).toEqual(['2:true']);
    expect(controller.listenerCount).toBe(0);
  });

  // With four tabs the valid indexes are 0 to 3, so 4 is the first one too high.
  it.each([[-1], [4], [1.5]])('refuses tab %s of four', (i) => {
    const { controller } = setup();
    expect(() => controller.animateTo(i)).toThrow(RangeError);
  });
});
