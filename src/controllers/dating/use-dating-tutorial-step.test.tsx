/*
 * Checks which step a hint view shows when it is drawn before the controller's `init`, after it,
 * and after a later step was broadcast. A small component prints the hook's answer, so the
 * assertions read the page as a user would see it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DatingTutorial as T, DatingTutorialController } from './dating-tutorial.controller';
import { useDatingTutorialStep } from './use-dating-tutorial-step';

function controller(): DatingTutorialController {
  return new DatingTutorialController({
    preferences: { getBool: () => undefined, set: () => undefined },
    isGuest: () => false,
    isFirstStart: () => true,
    // This promise never settles, so code that awaits it stays pending for the whole test.
    wait: () => new Promise(() => undefined),
  });
}

function Hint({ of }: { of: DatingTutorialController }) {
  const step = useDatingTutorialStep(of);
  return <p data-testid="step">{step ?? 'none yet'}</p>;
}

describe('useDatingTutorialStep', () => {
  it('a view drawn before init gets the first step once it is broadcast', () => {
    const c = controller();
    render(<Hint of={c} />);
    expect(screen.getByTestId('step')).toHaveTextContent('none yet');
    act(() => c.init());
    expect(screen.getByTestId('step')).toHaveTextContent(T.CARD_PLAY);
  });

  it('follows every broadcast step, not the current one', () => {
    const c = controller();
    c.init();
    render(<Hint of={c} />);
    expect(screen.getByTestId('step')).toHaveTextContent(T.CARD_PLAY);
    // After this call `currentStep` is already NONE while the last broadcast step is PROFILE. A
    // hook that read `currentStep` again would show the wrong text.
    act(() => void c.next({ nextState: T.PROFILE }));
    expect(c.currentStep).toBe(T.NONE);
    expect(screen.getByTestId('step')).toHaveTextContent(T.PROFILE);
  });

  it('a view built after the hints were hidden starts hidden', () => {
    const c = controller();
    c.init();
    act(() => void c.next({ nextState: T.UNVISIBLE }));
    render(<Hint of={c} />);
    expect(screen.getByTestId('step')).toHaveTextContent(T.UNVISIBLE);
  });
});
