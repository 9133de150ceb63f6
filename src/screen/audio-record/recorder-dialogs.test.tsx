/*
 * Checks how the recorder's messages reach the user: as a dialog pushed on a navigator, or as a
 * console warning when there is none. The first case renders a real navigator stack and follows
 * the message promise until the dialog is closed; the second needs no rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devicePlatform, fakeDevicePlatform } from '../../platform/device';
import { KexNavigator, StackNavigator } from '../../shared/navigation';
import { applicationDialogs } from './recorder-dialogs';

/**
 * Held outside the cases so that afterEach can dispose it even when an expectation fails halfway.
 */
let navigator: KexNavigator | undefined;

beforeEach(() => devicePlatform.use(fakeDevicePlatform({ kind: 'ios' })));
afterEach(() => {
  navigator?.dispose();
  navigator = undefined;
  devicePlatform.use(undefined);
});

describe("the recorder's dialogs", () => {
  it('show the message in the application dialog, done when its button closed it', async () => {
    navigator = new KexNavigator({
      routes: { '/main': () => <p>below</p> },
      initialRoute: '/main',
      animate: false,
    });
    render(<StackNavigator navigator={navigator} browserHistory={false} />);
    let done = false;
    // The promise is not awaited, because it settles only when the dialog closes; waiting here
    // would block before the button could be pressed.
    act(() => {
      void applicationDialogs(() => navigator)
        .message('Error', 'The recordings could not be joined', 'OK')
        .then(() => (done = true));
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(dialog).toHaveAccessibleDescription('The recordings could not be joined');
    expect(done).toBe(false);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(done).toBe(true));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('only log without a navigator', async () => {
    // The mock keeps the warning out of the test output and records its text.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await applicationDialogs(() => undefined).message('Error', 'text', 'OK');
    expect(warn).toHaveBeenCalledWith('Dialog without a navigator: Error: text');
    warn.mockRestore();
  });
});
