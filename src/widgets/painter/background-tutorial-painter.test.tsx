/*
 * Checks the wave by reading the numbers back out of its path string, then by rendering the
 * component with a mocked element width. jsdom does no layout, so clientWidth would stay 0 and the
 * component would leave the svg out.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundTutorial, tutorialWaveLowest, tutorialWavePath } from './background-tutorial-painter';

afterEach(() => vi.restoreAllMocks());

describe('BackgroundTutorial', () => {
  it('a 400 × 420 wave has its sides at 323.08 and its lowest point at about 371.5', () => {
    const path = tutorialWavePath(400, 420);
    // The numbers come out in path order, so indices 3 and 7 are the two side heights: 420 / 1.3 =
    // 323.08.
    const numbers = path.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
    // M0 0 L0 side Q200 420 400 side L400 0 Z
    expect(numbers[3]).toBeCloseTo(323.08, 2);
    expect(numbers.slice(4, 7)).toEqual([200, 420, 400]);
    expect(numbers[7]).toBeCloseTo(323.08, 2);
    // 323.08 / 2 + 420 / 2 = 371.54.
    expect(tutorialWaveLowest(420)).toBeCloseTo(371.5, 1);
  });

  it('draws the wave over the measured width, 420 high, in the wave colour, with the child over it', () => {
    // The getter is replaced on the shared prototype, hence the restore after each test.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    render(<BackgroundTutorial child={<img alt="tutorial" />} />);
    const root = screen.getByTestId('background-tutorial');
    expect(root.style.height).toBe('420px');
    const path = root.querySelector('path');
    expect(path).toHaveAttribute('d', tutorialWavePath(390, 420));
    expect(path).toHaveAttribute('fill', 'var(--kex-dating-background-wave-color)');
    expect(root.lastElementChild).toBe(screen.getByRole('img', { name: 'tutorial' }));
  });
});
