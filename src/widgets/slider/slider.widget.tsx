/*
 * Draws sliders with one or two thumbs and turns pointer and key input into new values for the
 * owner. The values live in the props: a move only calls `onChanged`, and the thumb shifts once
 * the owner renders with the new value. A pointer position becomes a fraction of the slider's
 * width, then a snapped value, then a move of the thumb chosen at the press. Keys skip the choice,
 * since the focused thumb handles its own. The one state kept here is which thumb is held.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { fractionOf, nearerThumb, snap, valueAt, valueForKey, type SliderScale } from './slider-geometry';
import styles from './slider.module.css';

export interface SliderProps extends SliderScale {
  value: number;
  /** Every value the user moves to, snapped to the divisions. */
  onChanged: (value: number) => void;
  /** The value label's text. */
  label: string;
  /** What the slider sets, for assistive technology. */
  ariaLabel: string;
  'data-testid'?: string;
}

export interface RangeSliderProps extends SliderScale {
  start: number;
  end: number;
  /** Both ends after every move, snapped; the start never passes the end. */
  onChanged: (start: number, end: number) => void;
  /** The two value labels' texts. */
  labels: readonly [string, string];
  ariaLabels: readonly [string, string];
  'data-testid'?: string;
}

type Thumb = 'start' | 'end';

/** The fraction of the track under a pointer. */
function pointerFraction(track: HTMLElement, clientX: number): number {
  // Measured afresh on each event, so scrolling or resizing between events does not skew the
  // result. With left 100 and width 200, a pointer at 150 gives 0.25. The result can fall below 0
  // or above 1 during a captured drag; `valueAt` clamps it.
  const box = track.getBoundingClientRect();
  // A box without width would otherwise divide by zero.
  return box.width <= 0 ? 0 : (clientX - box.left) / box.width;
}

interface ThumbViewProps {
  value: number;
  scale: SliderScale;
  label: string;
  ariaLabel: string;
  active: boolean;
  onKey: (event: KeyboardEvent) => void;
  testId: string | undefined;
}

/**
 * The visible label is hidden from assistive technology because the same text is already given as
 * `aria-valuetext`.
 */
function ThumbView({ value, scale, label, ariaLabel, active, onKey, testId }: ThumbViewProps) {
  return (
    <div
      className={styles.thumb}
      style={{ left: `${fractionOf(value, scale) * 100}%` }}
      role="slider"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={scale.min}
      aria-valuemax={scale.max}
      aria-valuenow={value}
      aria-valuetext={label}
      data-active={active}
      data-testid={testId}
      onKeyDown={onKey}
    >
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}

/**
 * Presses and drags on the track: the thumb the press chose follows the pointer (captured, so a
 * drag may leave the track) until it is released. `choose` picks the thumb for a press.
 */
function usePointerDrag(
  scale: SliderScale,
  choose: (value: number) => Thumb,
  move: (thumb: Thumb, value: number) => void,
) {
  // State, so that the held thumb is redrawn as active; the handlers read the ref instead.
  const [held, setHeld] = useState<Thumb | undefined>(undefined);
  // Changes at once, so a pointer move arriving before the next render already finds the thumb
  // that was pressed.
  const heldRef = useRef<Thumb | undefined>(undefined);
  // `currentTarget` is the element carrying the handlers, the whole slider, even when the press
  // lands on a thumb or its label.
  const at = (event: ReactPointerEvent<HTMLDivElement>) =>
    valueAt(pointerFraction(event.currentTarget, event.clientX), scale);
  return {
    held,
    handlers: {
      onPointerDown(event: ReactPointerEvent<HTMLDivElement>) {
        if (event.button !== 0) return;
        const value = at(event);
        // Chosen once per press: the moves that follow keep this thumb, so a drag that reaches the
        // other thumb does not switch to it.
        const thumb = choose(value);
        heldRef.current = thumb;
        setHeld(thumb);
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // The press itself already moves the thumb, without waiting for a drag.
        move(thumb, value);
      },
      onPointerMove(event: ReactPointerEvent<HTMLDivElement>) {
        const thumb = heldRef.current;
        // Without a press no thumb is held, so mere hovering changes nothing.
        if (thumb !== undefined) move(thumb, at(event));
      },
      onPointerUp(event: ReactPointerEvent<HTMLDivElement>) {
        heldRef.current = undefined;
        setHeld(undefined);
        event.currentTarget.releasePointerCapture?.(event.pointerId);
      },
      // A cancelled drag ends like a released one; values already reported are not rolled back.
      onPointerCancel() {
        heldRef.current = undefined;
        setHeld(undefined);
      },
    },
  };
}

/** A slider of one value over a track, by pointer and by keyboard. */
export function Slider({ value, min, max, divisions, onChanged, label, ariaLabel, ...rest }: SliderProps) {
  const scale: SliderScale = { min, max, divisions };
  // A drag fires many events within one step, and only those that change the value reach the
  // owner.
  const set = (next: number) => {
    if (next !== value) onChanged(next);
  };
  // With a single thumb the choice is constant and the move ignores it; 'end' only has to differ
  // from undefined for `held` to mark the thumb active.
  const { held, handlers } = usePointerDrag(
    scale,
    () => 'end',
    (_, next) => set(next),
  );
  return (
    <div className={styles.slider} {...handlers} data-testid={rest['data-testid']} data-value={value}>
      <div className={styles.track} />
      <div className={styles.active} style={{ left: 0, width: `${fractionOf(value, scale) * 100}%` }} />
      <ThumbView
        value={value}
        scale={scale}
        label={label}
        ariaLabel={ariaLabel}
        active={held !== undefined}
        testId={rest['data-testid'] && `${rest['data-testid']}-thumb`}
        onKey={(event) => {
          const next = valueForKey(event.key, value, scale);
          // Keys the slider does not use, such as Tab, keep their normal effect.
          if (next === undefined) return;
          // Keeps the arrows, Page Up, Page Down, Home and End from also scrolling the page, even
          // at an end of the scale where the value stays put.
          event.preventDefault();
          set(next);
        }}
      />
    </div>
  );
}

/** A slider of a range: two thumbs over one track, the part between them active. */
export function RangeSlider({
  start,
  end,
  min,
  max,
  divisions,
  onChanged,
  labels,
  ariaLabels,
  ...rest
}: RangeSliderProps) {
  const scale: SliderScale = { min, max, divisions };
  const move = (thumb: Thumb, next: number) => {
    const value = snap(next, scale);
    // The moved end stops at the other one: with 25 to 40, dragging the start to 50 gives 40 to
    // 40. The thumbs may meet but not cross, and the end that was not moved is passed on
    // unchanged.
    const [s, e] = thumb === 'start' ? [Math.min(value, end), end] : [start, Math.max(value, start)];
    if (s !== start || e !== end) onChanged(s, e);
  };
  const { held, handlers } = usePointerDrag(scale, (value) => nearerThumb(value, start, end), move);
  const testId = rest['data-testid'];
  const from = fractionOf(start, scale);
  const to = fractionOf(end, scale);
  // A plain function called during render, not a component: a component defined here would be a
  // new type on every render, remounting the thumbs and losing keyboard focus in the middle of an
  // adjustment.
  const thumb = (which: Thumb, index: 0 | 1) => (
    <ThumbView
      value={which === 'start' ? start : end}
      scale={scale}
      label={labels[index]}
      ariaLabel={ariaLabels[index]}
      active={held === which}
      testId={testId && `${testId}-${which}`}
      onKey={(event) => {
        // Steps from this thumb's own value, whichever thumb is nearer; `move` then applies the
        // limit set by the other one.
        const next = valueForKey(event.key, which === 'start' ? start : end, scale);
        if (next === undefined) return;
        event.preventDefault();
        move(which, next);
      }}
    />
  );
  return (
    <div className={styles.slider} {...handlers} data-testid={testId} data-start={start} data-end={end}>
      <div className={styles.track} />
      <div className={styles.active} style={{ left: `${from * 100}%`, width: `${(to - from) * 100}%` }} />
      {thumb('start', 0)}
      {thumb('end', 1)}
    </div>
  );
}
