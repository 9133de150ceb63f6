import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceError } from '../../api/service-error';
import type { KexStore } from '../../redux/app-store';
import { AddChatListsAction } from '../../redux/reducers/chat-list/chat-list.action';
import { KexNavigator, StackNavigator } from '../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../styles';
import { storeWith } from '../../test/kex-thunks.testing';
import { onPressActionVirt, VIRT_GIVEN_NOTICE, VIRT_WITHDRAWN_NOTICE } from './chat-virt-action';

let store: KexStore;
let navigator: KexNavigator;
let log: string[];
/**
 * Read when `setVirt` runs, not at setup, so a test may set it at any moment before `press`.
 */
let refuse: boolean;

beforeEach(() => {
  store = storeWith();
  log = [];
  refuse = false;
  navigator = new KexNavigator({
    routes: { '/chat': () => <p>chat</p> },
    initialRoute: '/chat',
    animate: false,
  });
  render(
    <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
      <StackNavigator navigator={navigator} browserHistory={false} />
    </KexThemeProvider>,
  );
});
afterEach(() => navigator.dispose());

const chatWith = (iVirt: boolean) => store.dispatch(AddChatListsAction([{ id: 7, iVirt }]));

/**
 * Hands back the promise still pending: without consent it settles only after the sheet is
 * answered, so awaiting it before the click would hang.
 */
function press() {
  let done!: Promise<void>;
  act(() => {
    done = onPressActionVirt(
      { id: 7 },
      {
        store,
        context: { navigator },
        pauseAudio: () => log.push('pause'),
        resumeAudio: () => log.push('resume'),
        notify: (text) => Promise.resolve(void log.push(text)),
        setVirt: (userId, consent) => {
          log.push(`virt ${userId} ${consent}`);
          return refuse ? Promise.reject(new ServiceError({ status: 500, text: 'down' })) : Promise.resolve();
        },
      },
    );
  });
  return done;
}

const sheetShown = () => waitFor(() => expect(screen.getByTestId('virt-sheet')).toBeInTheDocument());

describe("the chat's 18+ action with the real consent sheet", () => {
  it('without consent: the audio holds while the sheet asks; "I consent" records it, then tells', async () => {
    chatWith(false);
    const done = press();
    await sheetShown();
    // Checked with the sheet still open: a 'resume' here would mean the audio was not held.
    expect(log).toEqual(['pause']);
    await userEvent.click(screen.getByText('bottom-sheet-virt.Даю согласие'));
    await done;
    // 'resume' precedes the request because the `finally` runs as soon as the sheet answers.
    expect(log).toEqual(['pause', 'resume', 'virt 7 true', VIRT_GIVEN_NOTICE]);
  });

  // Neither way of closing yields `true`, so the action returns right after resuming the audio.
  it.each([
    ['"not yet"', () => userEvent.click(screen.getByText('bottom-sheet-virt.Подумаю еще'))],
    ['the header', () => userEvent.click(screen.getByText('bottom-sheet.872.закрыть'))],
  ])('without consent, the sheet closed by %s records nothing', async (_, close) => {
    chatWith(false);
    const done = press();
    await sheetShown();
    await close();
    await done;
    expect(log).toEqual(['pause', 'resume']);
  });

  it('with consent: withdrawn at once, without a sheet', async () => {
    chatWith(true);
    await press();
    expect(screen.queryByTestId('virt-sheet')).toBeNull();
    expect(log).toEqual(['virt 7 false', VIRT_WITHDRAWN_NOTICE]);
  });

  it('a refused change tells nothing', async () => {
    chatWith(true);
    refuse = true;
    await expect(press()).rejects.toBeInstanceOf(ServiceError);
    // The attempt is logged before the rejection; the notice is missing because it follows the
    // awaited `setVirt`.
    expect(log).toEqual(['virt 7 false']);
  });

  it('a partner without a chat in the list: nothing', async () => {
    await press();
    expect(log).toEqual([]);
    expect(screen.queryByTestId('virt-sheet')).toBeNull();
  });
});
