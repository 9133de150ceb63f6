import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
import { KexNavigator, StackNavigator } from '../../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../../styles';
import { slowSheetDrag } from '../sheet-drag.testing';
import {
  showBottomSheetCardVirtInfo,
  showBottomSheetChatVirt,
  showBottomSheetChatVirtInfo,
} from './show-bottom-sheet-virt';

let navigator: KexNavigator;
let sink: ReturnType<typeof fakeAnalytics>;

beforeEach(() => {
  sink = fakeAnalytics();
  analytics.use(sink);
  navigator = new KexNavigator({
    routes: { '/main': () => <p>below</p> },
    initialRoute: '/main',
    animate: false,
  });
  render(
    <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
      <StackNavigator navigator={navigator} browserHistory={false} />
    </KexThemeProvider>,
  );
});
afterEach(() => navigator.dispose());

type Opener = typeof showBottomSheetChatVirt;

function open(opener: Opener) {
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = opener({ navigator });
  });
  return closed;
}

const sheet = () => screen.getByTestId('virt-sheet');
const K = 'bottom-sheet-virt.';

describe('the 18+ sheets', () => {
  it.each<[string, Opener, string, string, string[], string[]]>([
    [
      'the chat question',
      showBottomSheetChatVirt,
      'audio-recorder',
      `${K}Дать согласие на вирт`,
      ['question', 'consent', 'heart', 'privacy'],
      [`${K}Подумаю еще`, `${K}Даю согласие`],
    ],
    [
      'the settings explanation',
      showBottomSheetChatVirtInfo,
      'authorization',
      `${K}Дать согласие на вирт`,
      ['question', 'flame', 'heart', 'privacy'],
      [`${K}Понятно`],
    ],
    [
      'the card explanation',
      showBottomSheetCardVirtInfo,
      'chat_virt_info',
      `${K}Этот пользователь не против вирта!`,
      ['question', 'flame', 'heart', 'privacy'],
      [`${K}Понятно`],
    ],
  ])('%s: its name, title, four rows and buttons', async (_, opener, name, title, badges, buttons) => {
    void open(opener);
    await vi.waitFor(() => expect(sink.events.map((e) => e.params)).toEqual([{ type: name }]));
    expect(navigator.currentRoute?.settings.name).toBe(name);
    expect(within(sheet()).getByTestId('bottom-sheet-header')).toHaveTextContent(title);
    const rows = within(sheet()).getAllByTestId('virt-item');
    expect(rows.map((r) => r.querySelector('[data-badge]')?.getAttribute('data-badge'))).toEqual(badges);
    expect(
      within(sheet())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['bottom-sheet.872.закрыть', ...buttons]);
  });

  it.each<[string, Opener, string, boolean | undefined]>([
    ['the chat question', showBottomSheetChatVirt, `${K}Подумаю еще`, false],
    ['the chat question', showBottomSheetChatVirt, `${K}Даю согласие`, true],
    ['the chat question', showBottomSheetChatVirt, 'header', undefined],
    ['the chat question', showBottomSheetChatVirt, 'drag', undefined],
    ['the settings explanation', showBottomSheetChatVirtInfo, `${K}Понятно`, true],
    ['the settings explanation', showBottomSheetChatVirtInfo, 'header', undefined],
    ['the card explanation', showBottomSheetCardVirtInfo, `${K}Понятно`, true],
    ['the card explanation', showBottomSheetCardVirtInfo, 'drag', undefined],
  ])('%s closed by %s gives %s', async (_, opener, how, result) => {
    const closed = open(opener);
    if (how === 'header') await userEvent.click(screen.getByText('bottom-sheet.872.закрыть'));
    else if (how === 'drag') {
      const surface = sheet().closest('[data-bottom-sheet]') as HTMLElement;
      slowSheetDrag(surface)(100, 800);
    } else await userEvent.click(screen.getByText(how));
    await expect(closed).resolves.toBe(result);
    expect(navigator.currentRoute?.settings.name).toBe('/main');
  });

  it('a tap outside closes without a result', async () => {
    const closed = open(showBottomSheetChatVirt);
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    await expect(closed).resolves.toBeUndefined();
  });
});
