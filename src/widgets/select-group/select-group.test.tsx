/*
 * Runs the select-group sheet against a real store and navigator, with only the group reload
 * replaced by answers that each test queues. `showSelectGroup` pushes the sheet, mounting it
 * starts the reload, and the store's groups then reach the list through `postableGroups`. Tests
 * read the drawn rows and await the promise from opening, which settles only when the sheet is
 * gone. An answer must be queued before the sheet opens, since the reload takes it on mount.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Group } from '../../models/group/group.model';
import type { KexStore } from '../../redux/app-store';
import { AddSubscriptionEntitiesAction } from '../../redux/reducers/groups/groups.action';
import { storeWith } from '../../test/kex-thunks.testing';
import { KexThemeProvider } from '../../styles/kex-theme-provider';
import { KexTheme } from '../../styles/kex-theme';
import { KexNavigator, StackNavigator } from '../../shared/navigation';
import { postableGroups, showSelectGroup } from './select-group.widget';
import { slowSheetDrag } from '../bottom-sheet/sheet-drag.testing';

// The reload answers what the test queues (the followed groups as the service would send them).
const answers = vi.hoisted(() => ({ next: [] as Array<() => Promise<unknown[]>>, calls: 0 }));
// Vitest lifts this call above the imports, so the factory can use only what `vi.hoisted` made or
// what it imports itself.
vi.mock('../../redux/thunks/groups/groups.thunk', async () => {
  const { AddSubscriptionEntitiesAction, RemoveSubscriptionEntitiesAction } =
    await import('../../redux/reducers/groups/groups.action');
  return {
    getSubscriptionGroupListThunk: () => async (dispatch: (a: unknown) => void) => {
      answers.calls += 1;
      // Answers are taken oldest first, and an empty queue gives no groups. A rejected answer
      // throws here, before either dispatch, so the store keeps its groups.
      const groups = (await (answers.next.shift() ?? (() => Promise.resolve([])))()) as Group[];
      dispatch(RemoveSubscriptionEntitiesAction());
      dispatch(AddSubscriptionEntitiesAction(groups));
      return groups;
    },
  };
});

/**
 * Deliberately out of name order. The last one drops out, being a `multi` 0 group where the user
 * is just a member.
 */
const FOLLOWED = [
  Group.new({ id: 1, name: 'Утренний хор', multi: 1, status: 1 }),
  Group.new({ id: 2, name: 'Book club', multi: 1, status: 1 }),
  Group.new({ id: 3, name: 'Новости двора', multi: 0, myRole: 'admin' }),
  Group.new({ id: 4, name: 'City radio', multi: 0, myRole: 'member' }),
];

let store: KexStore;
let navigator: KexNavigator;

beforeEach(() => {
  // The hoisted object outlives each test, so an unused answer or an old count would leak into the
  // next one.
  answers.next = [];
  answers.calls = 0;
  store = storeWith();
  navigator = new KexNavigator({
    routes: { '/main': () => <p>below</p> },
    initialRoute: '/main',
    animate: false,
  });
  render(
    <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
      <Provider store={store}>
        <StackNavigator navigator={navigator} browserHistory={false} />
      </Provider>
    </KexThemeProvider>,
  );
});
afterEach(() => {
  navigator.dispose();
  vi.restoreAllMocks();
});

/**
 * Hands back the pending promise without awaiting it, because it completes only after a later tap
 * or drag.
 */
function open(groupId?: number) {
  let closed!: Promise<number | undefined>;
  act(() => {
    closed = showSelectGroup({ navigator }, groupId);
  });
  return closed;
}

const rows = () =>
  screen.queryAllByRole('checkbox').map((r) => [r.textContent, r.getAttribute('aria-checked')]);

describe('postableGroups', () => {
  it('keeps live groups and the channels the user runs, by name in code-unit order', () => {
    const groups = [
      Group.new({ id: 1, name: 'beta', multi: 1, status: 1 }),
      Group.new({ id: 2, name: 'Beta', multi: 1, status: 1 }),
      Group.new({ id: 3, name: 'closed', multi: 1, status: 0 }),
      Group.new({ id: 4, name: 'mine', multi: 0, myRole: 'admin' }),
      Group.new({ id: 5, name: 'theirs', multi: 0, myRole: 'member' }),
      Group.new({ id: 6, name: 'no kind', status: 1, myRole: 'admin' }),
    ];
    // 'B' (66) sorts before 'b' (98), hence 2 before 1. Group 3 fails on status, 5 on role, and 6
    // has no `multi`, so it matches neither kind.
    expect(postableGroups(groups).map((g) => g.id)).toEqual([2, 1, 4]);
  });
});

describe('SelectGroup', () => {
  it('reloads the followed groups when it opens and lists those the user may post in', async () => {
    answers.next.push(() => Promise.resolve(FOLLOWED));
    const closed = open(3);
    expect(screen.getByText('audio-record.screen.182.выбрать-группу')).toBeInTheDocument();
    expect(await screen.findByText('Book club')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['Book club', 'false'],
      ['Новости двора', 'true'],
      ['Утренний хор', 'false'],
    ]);
    await userEvent.click(screen.getByText('Утренний хор'));
    await expect(closed).resolves.toBe(1);
  });

  it('dismissed, it gives nothing; a refused reload shows what the store holds', async () => {
    answers.next.push(() => Promise.reject(new Error('down')));
    // `void` makes the callback return undefined, so `act` stays synchronous.
    act(
      () =>
        void store.dispatch(
          AddSubscriptionEntitiesAction([Group.new({ id: 8, name: 'kept', multi: 1, status: 1 })]),
        ),
    );
    const closed = open();
    // A refused reload draws nothing new to wait for, so a short real delay lets the rejection
    // settle.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(answers.calls).toBe(1);
    expect(rows()).toEqual([['kept', 'false']]);
    await userEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    await expect(closed).resolves.toBeUndefined();
  });

  it('rests wherever it is let go down to 80 % of its height, and closes below', async () => {
    answers.next.push(() => Promise.resolve(FOLLOWED));
    const closed = open(1);
    await screen.findByText('Book club');
    const surface = screen.getByTestId('select-group').closest('[data-bottom-sheet]') as HTMLElement;
    // With a height of 800 the least is 0.8 * 800 = 640, so the sheet may rest at most 160 down.
    const drag = slowSheetDrag(surface);
    // Let go after 150 of 800 (at 81 %): it stays there, its list's foot kept above the edge.
    drag(100, 250);
    expect(surface.style.transform).toBe('translateY(150px)');
    expect(surface.style.getPropertyValue('--sheet-rest-offset')).toBe('150px');
    // Dragged up again from where it rests, it goes back to the full height.
    drag(300, 100);
    expect(surface.style.transform).toBe('');
    // Back to resting at 150, so the next 20 make 170 and leave 630, under the 640 limit.
    drag(100, 250);
    // Another 20 takes it below 80 %: it closes with nothing.
    drag(250, 270);
    await expect(closed).resolves.toBeUndefined();
  });
});
