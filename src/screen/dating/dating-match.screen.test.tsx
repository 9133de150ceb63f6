/*
 * Runs the match screen inside a real navigator with a fake system chrome and checks three things
 * after each way out: the route stack, the status bar brightness and the order of the callbacks.
 * mount builds the navigator and must come first in a test, because open, names and the final
 * dispose all use it. The callbacks write the route on top at that moment into a shared log, which
 * shows whether they ran before or after the screen closed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeSystemChrome, SystemChrome } from '../../platform/system-chrome';
import { KexNavigator, StackNavigator } from '../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../styles';
import {
  DATING_MATCH_FADE_MS,
  DATING_MATCH_ROUTE,
  DatingMatchScreen,
  showDatingMatchDialog,
  type DatingMatchScreenProps,
} from './dating-match.screen';

let navigator: KexNavigator;
let chrome: ReturnType<typeof fakeSystemChrome>;
let log: string[];

/**
 * Starting at '/match-alone' makes the match the only route, so there is nothing to pop; the
 * default start leaves '/below' under it.
 */
function mount(initialRoute = '/below') {
  navigator = new KexNavigator({
    routes: {
      '/below': () => <p>below</p>,
      '/chat': (s) => <p data-testid="chat">chat {String(s.arguments)}</p>,
      '/match-alone': () => <DatingMatchScreen userId={7} onBack={() => log.push('back')} />,
    },
    initialRoute,
    animate: false,
  });
  render(
    <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
      <StackNavigator navigator={navigator} browserHistory={false} />
    </KexThemeProvider>,
  );
}

beforeEach(() => {
  // A new fake for each test, so a brightness set by an earlier one cannot satisfy a later check.
  chrome = fakeSystemChrome();
  SystemChrome.use(chrome);
  log = [];
});
afterEach(() => navigator.dispose());

/**
 * Hands back the dialog's promise without awaiting it: it settles only when the route has gone, so
 * a test must first close the screen and then await it.
 */
function open(props: DatingMatchScreenProps) {
  let closed!: Promise<void>;
  act(() => {
    closed = showDatingMatchDialog(props, navigator);
  });
  return closed;
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigator.routes.map((r) => r.settings.name);
const brightness = () => chrome.style?.statusBarBrightness;
const callbacks = {
  onBack: () => log.push(`back over ${String(navigator.currentRoute?.settings.name)}`),
  onContinue: () => log.push(`continue over ${String(navigator.currentRoute?.settings.name)}`),
};

describe('the match screen', () => {
  it('opens over the screen on a fading route that a tap outside does not close, the status bar dark', async () => {
    mount();
    void open({ userId: 7 });
    const route = navigator.currentRoute!;
    expect(route.settings.name).toBe(DATING_MATCH_ROUTE);
    expect(route.transitionMs).toBe(DATING_MATCH_FADE_MS);
    expect(brightness()).toBe('dark');
    // The screen covers the whole layer, so a tap lands on it, never on the clear barrier.
    await userEvent.click(screen.getByTestId('dating-match'));
    expect(names()).toEqual(['/below', DATING_MATCH_ROUTE]);
  });

  it('without a user id, start-chat does nothing: the screen stays, the status bar stays dark', async () => {
    mount();
    void open({ ...callbacks });
    // The missing id is checked before goBack, so neither the pop nor onBack happens, although
    // onBack was supplied.
    await userEvent.click(screen.getByTestId('dating-match-chat'));
    expect(names()).toEqual(['/below', DATING_MATCH_ROUTE]);
    expect(brightness()).toBe('dark');
    expect(log).toEqual([]);
  });

  it('continue runs onContinue first, then closes with the theme bar, and never runs onBack', async () => {
    mount();
    const closed = open({ userId: 7, ...callbacks });
    await userEvent.click(screen.getByTestId('dating-match-continue'));
    await closed;
    // The match route is still on top in the log entry, which proves that onContinue ran before
    // the pop.
    expect(log).toEqual([`continue over ${DATING_MATCH_ROUTE}`]);
    expect(names()).toEqual(['/below']);
    expect(brightness()).toBe('light');
  });

  it('start-chat closes, runs onBack, then opens the chat with the id on top', async () => {
    mount();
    const closed = open({ userId: 7, ...callbacks });
    await userEvent.click(screen.getByTestId('dating-match-chat'));
    await closed;
    // Here '/below' is on top: the pop came before onBack, and '/chat' was not pushed yet.
    expect(log).toEqual(['back over /below']);
    expect(names()).toEqual(['/below', '/chat']);
    expect(screen.getByTestId('chat')).toHaveTextContent('chat 7');
    expect(brightness()).toBe('light');
  });

  // close restores the theme bar first and returns when canPop is false, so onBack is skipped and
  // the log stays empty; goToChat then pushes the chat over the match itself.
  it('when nothing can be closed, only the status bar comes back, and the chat still opens', async () => {
    mount('/match-alone');
    expect(brightness()).toBe('dark');
    await userEvent.click(screen.getByTestId('dating-match-chat'));
    expect(brightness()).toBe('light');
    expect(log).toEqual([]);
    expect(names()).toEqual(['/match-alone', '/chat']);
  });

  // maybePop removes the route without going through the screen's own close, and that method is
  // what resets the bar and calls onBack. Hence the bar is still dark afterwards.
  it('the system back closes it without onBack and leaves the status bar as it is', async () => {
    mount();
    const closed = open({ userId: 7, ...callbacks });
    act(() => void navigator.maybePop());
    await closed;
    expect(names()).toEqual(['/below']);
    expect(log).toEqual([]);
    expect(brightness()).toBe('dark');
  });
});
