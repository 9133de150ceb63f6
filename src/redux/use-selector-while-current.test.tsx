import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../models/app-state/app-state.model';
import { AddUsersAction } from './reducers/users/users.action';
import { pageRoute } from '../shared/navigation';
import { cardHarness, tearDownCardHarness } from '../widgets/kex/kex-item.testing';
import { usePlayerSelector } from '../widgets/audio-player/player-connectors';
import { useSelectorWhileCurrent } from './use-selector-while-current';

// The hold of views kept mounted under another route: a change made while the route is covered
// does not redraw them, and the first drawing after the route is on top again shows it, without
// waiting for any other change.

const nameOf7 = (state: AppState) => state.users.find((u) => u.id === 7)?.name;

const holds: [string, (select: (state: AppState) => string | undefined) => string | undefined][] = [
  ['useSelectorWhileCurrent', (select) => useSelectorWhileCurrent(select)],
  ['usePlayerSelector (the player bars)', (select) => usePlayerSelector(select)],
];

afterEach(() => tearDownCardHarness());

/** Runs a navigation step and lets the navigator's promise work settle. */
const settle = (step: () => unknown) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

describe.each(holds)('%s', (_, useHeld) => {
  function mount() {
    const drawn: (string | undefined)[] = [];
    function Probe() {
      const name = useHeld(nameOf7);
      drawn.push(name);
      return <p>{name}</p>;
    }
    const harness = cardHarness({ state: { users: [{ id: 7, name: 'Anna' }] } });
    harness.show(<Probe />);
    return { ...harness, drawn };
  }

  it('a change made while covered shows on the first drawing after the route is current', async () => {
    const { store, navigator, drawn } = mount();
    await settle(() => navigator.push(pageRoute(() => <p>above</p>)));
    drawn.length = 0;

    act(() => void store.dispatch(AddUsersAction([{ id: 7, name: 'Anna K' }])));
    act(() => void store.dispatch(AddUsersAction([{ id: 7, name: 'Anna Karenina' }])));
    expect(drawn.filter((name) => name !== 'Anna')).toEqual([]);

    await settle(() => navigator.pop());
    expect(drawn.filter((name) => name !== 'Anna')[0]).toBe('Anna Karenina');
    expect(drawn.at(-1)).toBe('Anna Karenina');
  });

  it('follows the store while its route is on top', () => {
    const { store, drawn } = mount();
    act(() => void store.dispatch(AddUsersAction([{ id: 7, name: 'Anna K' }])));
    expect(drawn.at(-1)).toBe('Anna K');
  });
});
