/*
 * Renders the badge for each value in the `StreetRoomState` list, so a state added there is
 * covered too and expected to look new. No locale is provided, and the label is found by its text
 * key.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StreetRoomState } from '../../models/street/street-state.model';
import { StatusLabel } from './status-label.widget';

describe('StatusLabel', () => {
  it.each(StreetRoomState.map((s) => [s]))('state %s', (state) => {
    render(<StatusLabel state={state} />);
    const expected =
      state === 'progress'
        ? ['voices-street.status-label.active', 'active']
        : state === 'end'
          ? ['voices-street.status-label.end', 'end']
          : ['voices-street.status-label.new', 'new'];
    const label = screen.getByText(expected[0]);
    expect(label.dataset.look).toBe(expected[1]);
  });
});
