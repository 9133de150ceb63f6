/*
 * Checks that unlock answers drawn by a component follow the store. The action count comes from
 * preferences filled before the controller is built, the state from a store made for the test, and
 * a single dispatch has to be enough to redraw the answers.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import { AddDatingProfileAction } from '../../redux/reducers/dating/dating.action';
import { storeWith } from '../../test/kex-thunks.testing';
import { SharedPreferencesController } from '../shared-preferences/shared-preferences.controller';
import { DatingActionController } from './dating-action.controller';
import { useDatingUnlocks } from './use-dating-unlocks';

function Unlocks({ of }: { of: DatingActionController }) {
  const { canUseRecorder, canUseSpy, canUseBack } = useDatingUnlocks(of);
  return <p data-testid="unlocks">{[canUseRecorder, canUseSpy, canUseBack].join(' ')}</p>;
}

describe('useDatingUnlocks', () => {
  it('answers again at the next change of the store', async () => {
    const prefs = fakePreferences();
    // Written once and left at 22, so the change in the answers below comes from the dispatch.
    await prefs.setInt('datingActions', 22);
    preferencesPlatform.use(prefs);
    const shared = new SharedPreferencesController();
    await shared.init();
    const store = storeWith();
    const controller = new DatingActionController(shared, {
      // A getter, so each access reads the store as it is then; a plain property would keep the
      // state of this moment.
      get state() {
        return store.getState();
      },
    });
    render(
      <Provider store={store}>
        <Unlocks of={controller} />
      </Provider>,
    );
    // No greeting yet: nothing is unlocked.
    expect(screen.getByTestId('unlocks')).toHaveTextContent('false false false');
    act(() => void store.dispatch(AddDatingProfileAction({ id: 4, kex: { id: 80 } })));
    expect(screen.getByTestId('unlocks')).toHaveTextContent('true true false');
  });
});
