/*
 * Checks which buttons the game dialog shows and that it closes before a handler runs. Each test
 * starts on a fresh navigator holding only `/chat`, so `canPop()` is true exactly while something
 * lies over that screen. Handlers made by `noting` write that state to the shared `log`, which
 * turns the order of closing and acting into text the tests can compare.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KexNavigator, StackNavigator } from '../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../styles';
import { showGameDialog, type GameDialogProps } from './game-dialog.widget';

let navigator: KexNavigator;
let log: string[];

beforeEach(() => {
  log = [];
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

/**
 * `props` is spread last, so a key given as `undefined` also replaces its default. `void` drops
 * the promise, keeping `act` synchronous while the dialog stays open.
 */
const open = (props: Partial<GameDialogProps>) =>
  act(
    () =>
      void showGameDialog(navigator, {
        title: 'The end',
        description: 'Done.',
        primaryText: 'Got it',
        ...props,
      }),
  );
const isOpen = () => screen.queryByTestId('game-dialog') !== null;
// A handler notes whether the dialog was already gone when it ran.
const noting = (name: string) => () =>
  log.push(`${name} ${navigator.canPop() ? 'while open' : 'after close'}`);

describe('GameDialog', () => {
  // `open` supplies `primaryText` in every row, so the first and third rows show that a button
  // depends on its handler and not on its label.
  it.each<[string, Partial<GameDialogProps>, string[]]>([
    ['without either handler: the card alone', {}, []],
    [
      'with the second handler alone: only that button',
      { secondaryText: 'Back', onSecondary: () => {} },
      ['game-dialog-secondary'],
    ],
    ['with the first handler alone', { onPrimary: () => {} }, ['game-dialog-primary']],
    [
      'with both: both buttons, the first above',
      { onPrimary: () => {}, secondaryText: 'Back', onSecondary: () => {} },
      ['game-dialog-primary', 'game-dialog-secondary'],
    ],
  ])('%s', (_name, props, buttons) => {
    open(props);
    expect(screen.getByTestId('game-dialog-card')).toHaveTextContent('The endDone.');
    // The prefix also fits ids such as the card's, hence the filter. `querySelectorAll` returns
    // document order, so the comparison checks the buttons' order too.
    const shown = [...screen.getByTestId('game-dialog').querySelectorAll('[data-testid^="game-dialog-"]')]
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => id === 'game-dialog-primary' || id === 'game-dialog-secondary');
    expect(shown).toEqual(buttons);
  });

  it('a tap on the card keeps it open; a tap outside closes it and runs no handler', async () => {
    open({ onPrimary: noting('primary'), secondaryText: 'Back', onSecondary: noting('secondary') });
    await userEvent.click(screen.getByTestId('game-dialog-card'));
    expect(isOpen()).toBe(true);
    await userEvent.click(screen.getByTestId('game-dialog-barrier'));
    expect(isOpen()).toBe(false);
    expect(log).toEqual([]);
  });

  it('a card without buttons closes by a tap outside', async () => {
    open({});
    await userEvent.click(screen.getByTestId('game-dialog-barrier'));
    expect(isOpen()).toBe(false);
    expect(screen.getByText('chat')).toBeInTheDocument();
  });

  it.each([
    ['game-dialog-primary', 'primary'],
    ['game-dialog-secondary', 'secondary'],
  ])('%s closes the dialog first, then runs its handler', async (button, name) => {
    open({ onPrimary: noting('primary'), secondaryText: 'Back', onSecondary: noting('secondary') });
    await userEvent.click(screen.getByTestId(button));
    // A single entry proves both that the other handler stayed silent and that only `/chat` was
    // left when this one ran.
    expect(log).toEqual([`${name} after close`]);
    expect(navigator.canPop()).toBe(false);
  });

  it('an absent description shows as empty text', () => {
    open({ description: undefined });
    // The anchors matter: a plain string matches as a substring and would accept "The endDone." as
    // well.
    expect(screen.getByTestId('game-dialog-card')).toHaveTextContent(/^The end$/);
  });
});
