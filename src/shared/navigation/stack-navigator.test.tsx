/*
 * Drives a real navigator through the rendered `StackNavigator` and checks what a user meets:
 * which layers stay mounted, hidden or inert, where the focus goes, and what a pushed route's
 * promise gives. `show` builds the navigator over a small route table, renders it and leaves it in
 * `current` for the hook that disposes it after each test. The first group leaves the browser
 * history detached. The second attaches it and goes through `window.history`, whose moves land
 * later, so its outcomes are awaited.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useIsRouteCurrent, useNavigator, useRouteArguments, useWillPop } from './navigation-context';
import { KexNavigator, type NavigatorOptions } from './navigator';
import { bottomSheetRoute, dialogRoute, fullScreenDialogRoute } from './route';
import { StackNavigator } from './stack-navigator';
import styles from './stack-navigator.module.css';

/**
 * The count lives only in this component, so a count that survives a push and pop proves the view
 * was never unmounted. The suffix shows that a covered view still learns that it lost the top.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const current = useIsRouteCurrent();
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`count ${count}${current ? '' : ' (covered)'}`}
    </button>
  );
}

function Chat() {
  const args = useRouteArguments<{ userId: number }>();
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop('from chat')}>
      {`chat with ${args?.userId}`}
    </button>
  );
}

function Picker() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop('RU')}>
      pick
    </button>
  );
}

/**
 * Refuses every time it is asked, so the paragraph still being on screen shows that a close was
 * turned down.
 */
function Guarded() {
  useWillPop(() => false);
  return <p>unsaved</p>;
}

const routes = { '/main': () => <Counter />, '/chat': () => <Chat />, '/guarded': () => <Guarded /> };
/**
 * Searches by text because role queries skip `aria-hidden` content, which a covered layer is. It
 * then climbs to the element carrying `data-phase`, the layer's root.
 */
const layerOf = (text: string | RegExp) => screen.getByText(text, { ignore: false }).closest('[data-phase]')!;

let current: KexNavigator | undefined;
/**
 * `options` is spread last, so a test can override the routes, the first route or `animate`. The
 * history is off here unless asked for, the reverse of the component's own default.
 */
function show(options: NavigatorOptions = {}, browserHistory = false) {
  current = new KexNavigator({ routes, initialRoute: '/main', animate: false, ...options });
  render(<StackNavigator navigator={current} browserHistory={browserHistory} />);
  return current;
}

afterEach(() => current?.dispose());

describe('StackNavigator', () => {
  it('keeps the screen below mounted with its state, hidden while covered', async () => {
    const user = userEvent.setup();
    const nav = show();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    // `void` makes the callback return nothing, so `act` stays synchronous and the new layer is
    // rendered by the next line.
    act(() => void nav.pushNamed('/chat', { arguments: { userId: 5 } }));
    expect(screen.getByRole('button', { name: 'chat with 5' })).toBeInTheDocument();
    const main = layerOf(/count 1/);
    expect(main).toHaveClass(styles.covered);
    expect(main).toHaveAttribute('inert');
    expect(main).toHaveTextContent('count 1 (covered)');
    await user.click(screen.getByRole('button', { name: 'chat with 5' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(layerOf(/count 1/)).not.toHaveClass(styles.covered);
  });

  it('opens a sheet over the visible route; a tap on the barrier closes it', async () => {
    const user = userEvent.setup();
    const nav = show();
    // The placeholder differs from the expected `undefined`, so the check below fails if the push
    // never replaced it.
    let closed: Promise<unknown> = Promise.resolve('not opened');
    act(() => void (closed = nav.push(bottomSheetRoute(() => <p>sheet body</p>))));
    expect(screen.getByRole('dialog')).toHaveTextContent('sheet body');
    expect(layerOf(/count 0/)).not.toHaveClass(styles.covered);
    expect(layerOf(/count 0/)).toHaveAttribute('inert');
    await user.click(screen.getByTestId('route-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closes a dismissible dialog with Escape and keeps one that is not', async () => {
    const user = userEvent.setup();
    const nav = show();
    act(() => void nav.push(dialogRoute(() => <p>sure?</p>, { barrierDismissible: false })));
    // The key reaches the dialog because its layer took the focus on becoming current; the handler
    // sits on the layer, not on the document.
    await user.keyboard('{Escape}');
    await user.click(screen.getByTestId('route-barrier'));
    expect(screen.getByRole('dialog')).toHaveTextContent('sure?');
    act(() => void nav.push(dialogRoute(() => <p>info</p>)));
    await user.keyboard('{Escape}');
    expect(screen.queryByText('info')).not.toBeInTheDocument();
    expect(screen.getByRole('dialog')).toHaveTextContent('sure?');
  });

  it('closes a full-screen dialog with the result its view gives', async () => {
    const user = userEvent.setup();
    const nav = show();
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => void (picked = nav.push(fullScreenDialogRoute<string>(() => <Picker />))));
    expect(screen.getByRole('dialog')).toContainElement(screen.getByRole('button', { name: 'pick' }));
    await user.click(screen.getByRole('button', { name: 'pick' }));
    await expect(picked).resolves.toBe('RU');
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
  });

  it('gives the focus back to the opener when a dialog closes', async () => {
    const user = userEvent.setup();
    const nav = show();
    const opener = screen.getByRole('button', { name: 'count 0' });
    await user.click(opener);
    act(() => void nav.push(dialogRoute(() => <p>over</p>)));
    // Sibling effects run in order: the lower layer remembers the focused button first, then the
    // dialog's layer takes the focus itself.
    expect(opener).not.toHaveFocus();
    act(() => void nav.pop());
    // Queried by its new name, since the click above turned count 0 into count 1.
    expect(screen.getByRole('button', { name: 'count 1' })).toHaveFocus();
  });

  it('renders nothing for an unknown first route', () => {
    const nav = new KexNavigator({ routes, initialRoute: '/nowhere', animate: false });
    const { container } = render(<StackNavigator navigator={nav} browserHistory={false} />);
    expect(container.querySelectorAll('[data-phase]')).toHaveLength(0);
  });
});

describe('StackNavigator with the browser history', () => {
  it('closes the top route on Back, and a full-screen dialog with no result', async () => {
    const nav = show({}, true);
    let picked: Promise<string | undefined> = Promise.resolve('not opened');
    act(() => void nav.pushNamed('/chat', { arguments: { userId: 9 } }));
    act(() => void (picked = nav.push(fullScreenDialogRoute<string>(() => <Picker />))));
    // The dialog was pushed without a name, and the hash still shows the route beneath it.
    expect(window.location.hash).toBe('#/chat');
    act(() => window.history.back());
    await expect(picked).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    act(() => window.history.back());
    await waitFor(() => expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument());
    expect(nav.routes).toHaveLength(1);
    await waitFor(() => expect(window.location.hash).toBe('#/main'));
  });

  it('keeps a route whose view refuses to close', async () => {
    const nav = show({}, true);
    act(() => void nav.pushNamed('/guarded'));
    // Listens before going back so the event cannot be missed. Without this wait the checks below
    // could pass before Back had any effect, as the guarded view is on screen already.
    const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => window.history.back());
    await landed;
    await waitFor(() => expect(window.history.state).toMatchObject({ entry: 'top' }));
    expect(screen.getByText('unsaved')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });
});
