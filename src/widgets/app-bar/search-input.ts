import { useEffect, useRef, useState } from 'react';
import type { FrameClock } from '../tab/frame-clock';
import { useInputAnimation, type InputAnimation } from '../search/input-animation';
import { useTextFieldHandles, type FocusHandle, type TextController } from '../search/text-field-handles';

export interface BarSearchInput {
  animation: InputAnimation;
  isShowInput: boolean;
  /** The flag as set by the latest toggle, for handlers that run before the next draw. */
  readonly shown: () => boolean;
  textController: TextController;
  focusNode: FocusHandle;
  /** Shows a hidden input, hides a shown one; does nothing to the flag while the input slides. */
  showInput: () => void;
}

export interface BarSearchInputOptions {
  /** Runs after every toggle that leaves the input hidden (clearing, telling the store, …). */
  onHidden: (input: Pick<BarSearchInput, 'textController' | 'focusNode'>) => void;
  /** Told the flag after every toggle. */
  onShowInput?: (shown: boolean) => void;
  clock?: FrameClock;
}

/**
 * The search input of a top bar: its slide (1 hidden … 0 shown, 300 ms each way), its shown flag,
 * its text and its focus. A toggle starts only from rest, so taps during a slide change nothing.
 */
export function useBarSearchInput({ onHidden, onShowInput, clock }: BarSearchInputOptions): BarSearchInput {
  const animation = useInputAnimation(clock);
  const { textController, focusNode } = useTextFieldHandles();
  const [isShowInput, setShowInput] = useState(false);
  const shown = useRef(false);
  const latest = useRef({ onHidden, onShowInput });
  useEffect(() => {
    latest.current = { onHidden, onShowInput };
  });

  const [showInput] = useState(() => () => {
    if (!animation.isAnimating) {
      if (animation.value === 1) {
        shown.current = true;
        setShowInput(true);
        void animation.animateTo(0);
      } else if (animation.value === 0) {
        shown.current = false;
        setShowInput(false);
        void animation.animateTo(1);
      }
    }
    if (!shown.current) latest.current.onHidden({ textController, focusNode });
    latest.current.onShowInput?.(shown.current);
  });

  const [readShown] = useState(() => () => shown.current);
  return { animation, isShowInput, shown: readShown, textController, focusNode, showInput };
}
