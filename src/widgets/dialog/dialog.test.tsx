/*
 * Covers the confirm dialog in two groups: what its buttons do to the navigator, and which look it
 * takes. Most button tests call `show` to put a plain screen on a real navigator and then `open`
 * to push the dialog over it, in that order, because both work on the shared `navigator` variable.
 * The promise `open` returns settles when the dialog's route closes, which lets a test compare the
 * moment of closing with the moment a callback runs. The look tests render the dialog directly,
 * without a navigator.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devicePlatform, fakeDevicePlatform } from '../../platform/device';
import { PlatformLookProvider } from '../../platform/platform-look';
import { dialogRoute, KexNavigator, StackNavigator } from '../../shared/navigation';
import { ApplicationDialog, type ApplicationDialogProps } from './index';

function Screen() {
  return <p>the screen below</p>;
}

let navigator: KexNavigator;

function show() {
  // Animation is off, so tests can count routes and look for a closed dialog without waiting for a
  // transition.
  navigator = new KexNavigator({
    routes: { '/main': () => <Screen /> },
    initialRoute: '/main',
    animate: false,
  });
  render(<StackNavigator navigator={navigator} browserHistory={false} />);
  return navigator;
}

function open(props: ApplicationDialogProps) {
  let closed: Promise<unknown> = Promise.resolve();
  // The braces keep the callback from returning the push promise. `act` would treat a returned
  // promise as asynchronous work, and this one stays pending until the dialog closes.
  act(() => {
    closed = navigator.push(dialogRoute(() => <ApplicationDialog {...props} />));
  });
  return closed;
}

/**
 * Labels come in document order, so comparing the arrays also checks that cancel stands before
 * confirm. The `queryAll` form gives an empty list for a dialog without buttons, where `getAll`
 * would throw.
 */
const buttonLabels = () =>
  within(screen.getByRole('alertdialog'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

// The device is set to iOS before each test; a test that needs another kind replaces it before
// rendering.
beforeEach(() => devicePlatform.use(fakeDevicePlatform({ kind: 'ios' })));
afterEach(() => {
  // The optional call covers a test that runs before any navigator has been made, for example when
  // it is run alone.
  navigator?.dispose();
  devicePlatform.use(undefined);
});

describe('ApplicationDialog buttons', () => {
  it.each<[string, Partial<ApplicationDialogProps>, string[]]>([
    ['cancel and confirm', { confirmText: 'Yes', cancelText: 'No' }, ['No', 'Yes']],
    ['no cancel label', { confirmText: 'OK' }, ['OK']],
    ['an empty cancel label', { confirmText: 'OK', cancelText: '' }, ['OK']],
    ['an empty confirm label', { confirmText: '', cancelText: 'No' }, ['No']],
    ['no labels at all', { confirmText: '' }, []],
  ])('%s', (_name, labels, expected) => {
    show();
    // `confirmText` is required but the case's labels are partial, so the empty text fills the gap
    // and the spread after it overrides it.
    void open({ title: 'Title', description: 'Body', confirmText: '', ...labels });
    expect(buttonLabels()).toEqual(expected);
    expect(screen.getByRole('alertdialog', { name: 'Title' })).toHaveAccessibleDescription('Body');
  });

  it.each(['confirm', 'cancel'] as const)(
    'a %s tap closes the dialog without a value first, then runs its callback',
    async (kind) => {
      const user = userEvent.setup();
      show();
      const seen: string[] = [];
      const callback = vi.fn(() => {
        // Records the number of routes at the time of the call: 1 means the dialog had already
        // left the stack when its callback ran.
        seen.push(`callback with ${navigator.routes.length} route(s)`);
      });
      const closed = open({
        title: 't',
        confirmText: 'Yes',
        cancelText: 'No',
        ...(kind === 'confirm' ? { onConfirm: callback } : { onCancel: callback }),
      });
      // Attached before the `await` below, so this entry is already in `seen` when the test
      // resumes. The callback's entry still comes first, because the tap runs it synchronously
      // after the pop, while promise handlers wait for a microtask.
      void closed.then((v) => seen.push(`closed with ${String(v)}`));
      await user.click(screen.getByRole('button', { name: kind === 'confirm' ? 'Yes' : 'No' }));
      await closed;
      expect(seen).toEqual(['callback with 1 route(s)', 'closed with undefined']);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );

  it('a confirm tap without a callback only closes the dialog', async () => {
    const user = userEvent.setup();
    show();
    const closed = open({ title: 't', confirmText: 'OK' });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a dialog opened by the confirm callback stands over the screen below, the first one gone', async () => {
    const user = userEvent.setup();
    show();
    void open({
      title: 'first',
      confirmText: 'Next',
      onConfirm: () =>
        void navigator.push(dialogRoute(() => <ApplicationDialog title="second" confirmText="OK" />)),
    });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The two routes are the main screen and the second dialog. Had the callback run before the
    // pop, the pop would have removed the second dialog and left the first.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('alertdialog', { name: 'second' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog', { name: 'first' })).toBeNull();
  });

  it('does nothing, callback included, when the navigator cannot close a route', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    // Drawn as the only route: there is nothing to go back to.
    navigator = new KexNavigator({ animate: false });
    act(
      () =>
        void navigator.push(dialogRoute(() => <ApplicationDialog confirmText="OK" onConfirm={onConfirm} />)),
    );
    render(<StackNavigator navigator={navigator} browserHistory={false} />);
    // With a single route `canPop` is false, so the tap handler returns before both the pop and
    // the callback.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('does nothing outside a navigator', async () => {
    const user = userEvent.setup();
    const onCancel = vi.fn();
    render(<ApplicationDialog confirmText="OK" cancelText="No" onCancel={onCancel} />);
    await user.click(screen.getByRole('button', { name: 'No' }));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('runs no callback when closed by the barrier', async () => {
    const user = userEvent.setup();
    show();
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const closed = open({ confirmText: 'OK', cancelText: 'No', onCancel, onConfirm });
    // The barrier closes the route without going through either button's handler, so the promise
    // resolves while both callbacks stay unused.
    await user.click(screen.getByTestId('route-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('ApplicationDialog look', () => {
  // The last case leaves the kind undefined and expects the iOS look, which makes iOS the fallback
  // for a device that is neither.
  it.each<[string, 'android' | 'ios' | undefined, string]>([
    ['an Android device', 'android', 'android'],
    ['an iOS device', 'ios', 'ios'],
    ['a device that is neither', undefined, 'ios'],
  ])('on %s it takes the %s look', (_name, kind, look) => {
    devicePlatform.use(fakeDevicePlatform({ kind }));
    render(<ApplicationDialog title="t" confirmText="OK" cancelText="No" />);
    expect(screen.getByRole('alertdialog')).toHaveAttribute('data-look', look);
  });

  it('follows the look a provider chooses over the device', () => {
    // The device is deliberately the opposite of the provider's look, so the Android result can
    // come only from the provider.
    devicePlatform.use(fakeDevicePlatform({ kind: 'ios' }));
    render(
      <PlatformLookProvider look="android">
        <ApplicationDialog title="t" confirmText="OK" />
      </PlatformLookProvider>,
    );
    expect(screen.getByRole('alertdialog')).toHaveAttribute('data-look', 'android');
  });

  it.each(['android', 'ios'] as const)(
    '%s: marks which button confirms and which cancels (bold and regular labels)',
    (look) => {
      render(
        <PlatformLookProvider look={look}>
          <ApplicationDialog title="t" confirmText="OK" cancelText="No" />
        </PlatformLookProvider>,
      );
      // `data-action` carries the action's kind, not its label, so the check holds for both looks
      // whatever the button text is.
      expect(screen.getByRole('button', { name: 'OK' })).toHaveAttribute('data-action', 'confirm');
      expect(screen.getByRole('button', { name: 'No' })).toHaveAttribute('data-action', 'cancel');
    },
  );
});
