/*
 * Covers the top users from the reducer to the drawn row and the failed load. The merge of a
 * ranking into the known users is checked on plain state, without a store; the row is mounted on a
 * page of the app with a signed-in user, whose id decides the colour of the rank line; the thunk
 * runs against a fake service that answers with an error.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { User } from '../../models/user/user.model';
import { AddPartnershipTopAction } from '../../redux/reducers/partnership/partnership.action';
import { rootReducer } from '../../redux/root-reducer';
import { getPartnershipTopThunk } from '../../redux/thunks/users/me.thunk';
import { pageRoute } from '../../shared/navigation';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { fakeService, tearDownFakeService } from '../kex/kex-item.testing';
import { TopUserItem } from './top-user-item.widget';

afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

const ME: User = { id: 1, name: 'Me' };
/**
 * A last-activity value, told apart in the tests by its milliseconds alone.
 */
const at = (ms: number) => ({ epochMs: ms, isUtc: true });

describe('the top users', () => {
  it('a ranked user already known keeps his record, only his last activity changes; a new one is added', () => {
    const known: User = { id: 5, name: 'Held', counts: { kexes: 3 }, lastDate: at(1) };
    let state: AppState = { ...AppState.initial(), users: [known] };
    state = rootReducer(
      state,
      AddPartnershipTopAction([
        { id: 5, name: 'Sent', lastDate: at(2) },
        { id: 6, name: 'New' },
      ]),
    );
    // Name and counters stay as held, and only the date moves from 1 to 2; user 6 was unknown and
    // is appended as sent.
    expect(state.users).toEqual([
      { ...known, lastDate: at(2) },
      { id: 6, name: 'New' },
    ]);
    // Sent without a date this time, which must not wipe the one held.
    state = rootReducer(state, AddPartnershipTopAction([{ id: 5, name: 'Again' }]));
    expect(state.users[0].lastDate).toEqual(at(2));
    // The ranking keeps records of its own: user 5 takes the newly sent name here while the users
    // list still holds the old one, and user 6 stays though the second action did not name him.
    expect(state.partnershipState.users.map((u) => u.name)).toEqual(['Again', 'New']);
  });

  // The user's own rating goes first, so 3 wins over 12; the partnership's is used when he has
  // none, and 0 when both are missing.
  it.each<[string, User, string]>([
    ['his own rating', { id: 7, name: 'Seven', rating: 3, config: { partnership: { rating: 12 } } }, '3. '],
    [
      'the rating of his partnership record',
      { id: 7, name: 'Seven', config: { partnership: { rating: 12 } } },
      '12. ',
    ],
    ['neither', { id: 7, name: 'Seven' }, '0. '],
  ])('the rank line with %s', (_case, user, start) => {
    fakeService();
    const app = mountApp({ state: { me: ME } });
    // The void drops what push returns, so act gets a plain synchronous callback.
    act(() => void app.navigator.push(pageRoute(() => <TopUserItem user={user} onTap={() => undefined} />)));
    expect(screen.getByTestId('top-user-item').textContent?.startsWith(start)).toBe(true);
  });

  it("draws one's own rank line in the logo colour, another's in the primary text colour", () => {
    fakeService();
    const app = mountApp({ state: { me: ME } });
    act(
      () =>
        void app.navigator.push(
          pageRoute(() => (
            <>
              <TopUserItem user={{ id: 1, name: 'Me', rating: 1 }} onTap={() => undefined} />
              <TopUserItem user={{ id: 2, name: 'Other', rating: 2 }} onTap={() => undefined} />
            </>
          )),
        ),
    );
    // Rows come in document order, one's own first; the selector takes the first span nested in
    // another, which is the rank line.
    const [own, other] = screen.getAllByTestId('top-user-item').map((row) => row.querySelector('span span'));
    // The rank line's own class, and the logo colour's beside it on one's own row only.
    expect([own?.classList.length, other?.classList.length]).toEqual([2, 1]);
    // Relies on the generated class name keeping the stylesheet's own name between underscores.
    expect(own?.className).toMatch(/_me_/);
  });

  it('a refused load keeps the list and does not reload the signed-in user', async () => {
    const service = fakeService({ 'GET /user/partnership/top': { status: 500, body: 'broken' } });
    const app = mountApp({
      state: { me: ME, partnershipState: { ...AppState.initial().partnershipState, users: [{ id: 9 }] } },
    });
    // The failure must reach the caller as a rejection carrying the status, not be swallowed by
    // the thunk.
    await expect(app.store.dispatch(getPartnershipTopThunk())).rejects.toMatchObject({ status: 500 });
    // The list starts with one user, so emptying it on failure would show.
    expect(app.store.getState().partnershipState.users).toEqual([{ id: 9 }]);
    expect(service.sent('GET', '/user')).toHaveLength(0);
  });
});
