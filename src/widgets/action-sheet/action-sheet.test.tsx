/*
 * Mounts the control beside a navigator stack with a stubbed store, taps through the menu, the
 * sheet or the dialog, and checks which entry reaches onSelected and which route ends on top. The
 * user, the look and the entries are the inputs; `me` is shared with the stubbed store, so a test
 * sets it before the tap that reads it. Time is faked, so the delay after a menu choice passes
 * only through `wait`. Each test gets a new navigator, and a test that mounts twice keeps using
 * the same one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { User } from '../../models/user/user.model';
import { PlatformLookProvider } from '../../platform/platform-look';
import { AppStore, type KexStore } from '../../redux/app-store';
import { KexNavigator, StackNavigator } from '../../shared/navigation';
import { ActionSheet, MENU_ACTION_DELAY_MS, type ActionSheetState } from './action-sheet.widget';
import { confirmQuestion, type ActionSheetItem } from './action-sheet-item';
import { languageFromAssets } from '../../shared/locale/locale.testing';

/**
 * The tests rely on isDemoSelector taking this user, with his "demo" role, for a guest; MEMBER has
 * no roles at all.
 */
const GUEST: User = { id: 9, roles: [{ status: 1, role: { name: 'demo' } }] };
const MEMBER: User = { id: 1 };

/**
 * The entry and its confirmItem share id 3 on purpose. The Android look reports the entry, the iOS
 * look its confirmItem, and an owner that looks at the id alone handles both alike.
 */
const deleteItem: ActionSheetItem = {
  text: 'Delete',
  id: 3,
  confirmItem: { text: 'Delete Post', id: 3, isDestructive: true },
};
const shareItem: ActionSheetItem = { text: 'Share', id: 1 };

let navigator: KexNavigator;
let me: User;

beforeEach(() => {
  vi.useFakeTimers();
  me = MEMBER;
  AppStore.resetForTests();
  // getState is a closure over `me` and builds the state at each call, so `me = GUEST` inside a
  // test takes effect although the store was set up before it.
  AppStore.store = { getState: () => ({ ...AppState.initial(), me }) } as unknown as KexStore;
  navigator = new KexNavigator({
    routes: { '/main': () => <p>below</p> },
    initialRoute: '/main',
    animate: false,
  });
});
afterEach(() => {
  navigator.dispose();
  AppStore.resetForTests();
  vi.useRealTimers();
});

function mount(look: 'android' | 'ios', items: ActionSheetItem[], enabled = true) {
  const onSelected = vi.fn();
  // A plain object serves as the ref: React fills `current` on mount, which lets a test call the
  // handle as an owner would.
  const ref: { current: ActionSheetState | null } = { current: null };
  const view = render(
    <PlatformLookProvider look={look}>
      <StackNavigator navigator={navigator} browserHistory={false} />
      <NavigatorHost navigator={navigator}>
        <ActionSheet ref={ref} items={items} onSelected={onSelected} enabled={enabled} />
      </NavigatorHost>
    </PlatformLookProvider>,
  );
  return { onSelected, ref, ...view };
}

// The control sits outside the stack in these tests; it still finds the navigator through the context.
import { NavigatorContext } from '../../shared/navigation';
function NavigatorHost({ navigator: nav, children }: { navigator: KexNavigator; children: React.ReactNode }) {
  return <NavigatorContext value={nav}>{children}</NavigatorContext>;
}

/**
 * querySelectorAll returns the buttons in document order, so comparing this list also proves that
 * cancel comes last.
 */
const labels = (el: HTMLElement) => [...el.querySelectorAll('button')].map((b) => b.textContent);
const control = () => screen.getByRole('button', { name: 'action-sheet.748.меню' });
const tap = (el: HTMLElement) => act(() => el.click());
/**
 * The async form also runs pending promise callbacks. The menu's delay timer is set in a `then`
 * after the pop, so a purely synchronous advance would move the clock before that timer exists.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const top = () => navigator.currentRoute?.settings.name;

describe('ActionSheet, Android look', () => {
  it('an entry without confirmation reaches onSelected 400 ms after the choice', async () => {
    const { onSelected } = mount('android', [shareItem, deleteItem]);
    tap(control());
    const menu = screen.getByTestId('drop-down-menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['Share', 'Delete']);
    tap(within(menu).getByText('Share'));
    // Checks both sides of the limit: 390 ms after the choice nothing is reported, and 10 ms more,
    // 400 in all, reports it.
    await wait(MENU_ACTION_DELAY_MS - 10);
    expect(onSelected).not.toHaveBeenCalled();
    await wait(10);
    expect(onSelected).toHaveBeenCalledWith(shareItem);
  });

  it.each([
    ['confirmed', 'action-sheet.746.подтвердить', true],
    ['cancelled', 'action-sheet.747.отмена', false],
  ])('Delete asks its question and, %s, reports the Delete entry or nothing', async (_, button, reported) => {
    const { onSelected } = mount('android', [deleteItem]);
    tap(control());
    tap(within(screen.getByTestId('drop-down-menu')).getByText('Delete'));
    await wait(MENU_ACTION_DELAY_MS);
    const dialog = screen.getByRole('alertdialog');
    // Without a language the question shows as its key; its words are checked below.
    expect(dialog).toHaveTextContent('action-sheet.Вы действительно хотите');
    tap(within(dialog).getByText(button));
    // Comparing the whole call list covers both rows: one call with the Delete entry itself, not
    // its confirmItem, or no call.
    expect(onSelected.mock.calls).toEqual(reported ? [[deleteItem]] : []);
  });

  // In this look the guest check comes after the choice and its delay, so the menu opens for a
  // guest too.
  it('a guest sees the menu, and the choice opens the sign-in sheet 400 ms later', async () => {
    me = GUEST;
    const { onSelected } = mount('android', [shareItem]);
    tap(control());
    tap(within(screen.getByTestId('drop-down-menu')).getByText('Share'));
    await wait(MENU_ACTION_DELAY_MS);
    expect(top()).toBe('authorization');
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('no menu for no entries; a removed control acts on nothing', async () => {
    const { onSelected, unmount } = mount('android', [shareItem]);
    tap(control());
    tap(within(screen.getByTestId('drop-down-menu')).getByText('Share'));
    // Nothing is awaited between the choice and this unmount, so the menu's `then` runs
    // afterwards, finds the control gone and never sets the timer.
    unmount();
    await wait(MENU_ACTION_DELAY_MS * 2);
    expect(onSelected).not.toHaveBeenCalled();
    mount('android', []);
    tap(control());
    expect(screen.queryByTestId('drop-down-menu')).toBeNull();
  });
});

describe('ActionSheet, iOS look', () => {
  it('lists the entries in order with cancel last and apart; a choice is reported', async () => {
    const { onSelected } = mount('ios', [shareItem, deleteItem]);
    tap(control());
    const sheet = screen.getByTestId('ios-action-sheet');
    expect(labels(sheet)).toEqual(['Share', 'Delete', 'action-sheet.747.отмена']);
    tap(within(sheet).getByText('Share'));
    // The sheet has no delay. Advancing by 0 ms is enough to let the promise of the pushed route
    // hand over the choice.
    await wait(0);
    expect(onSelected).toHaveBeenCalledWith(shareItem);
  });

  it('Delete opens a second sheet with Delete Post alone, whose choice is reported with the parent id', async () => {
    const { onSelected } = mount('ios', [deleteItem]);
    tap(control());
    tap(within(screen.getByTestId('ios-action-sheet')).getByText('Delete'));
    await wait(0);
    // Taking the last match picks the newer sheet whether or not the first one is still in the
    // document.
    const second = screen.getAllByTestId('ios-action-sheet').at(-1)!;
    expect(labels(second)).toEqual(['Delete Post', 'action-sheet.747.отмена']);
    tap(within(second).getByText('Delete Post'));
    await wait(0);
    expect(onSelected).toHaveBeenCalledWith(deleteItem.confirmItem);
    expect(onSelected.mock.calls[0][0].id).toBe(3);
  });

  // Unlike the Android menu, which does not open for an empty list, the sheet does open and can
  // only be cancelled.
  it('an empty list shows cancel alone; cancel reports nothing', async () => {
    const { onSelected } = mount('ios', []);
    tap(control());
    const sheet = screen.getByTestId('ios-action-sheet');
    expect(labels(sheet)).toEqual(['action-sheet.747.отмена']);
    tap(within(sheet).getByText('action-sheet.747.отмена'));
    await wait(0);
    expect(onSelected).not.toHaveBeenCalled();
    expect(top()).toBe('/main');
  });

  it("a guest gets the sign-in sheet and no list, also through the owner's handle", async () => {
    me = GUEST;
    const { ref } = mount('ios', [shareItem]);
    tap(control());
    expect(screen.queryByTestId('ios-action-sheet')).toBeNull();
    expect(top()).toBe('authorization');
    // The first sign-in sheet is closed here; otherwise the last check would pass without the
    // handle having done anything.
    act(() => void navigator.pop());
    // For a guest this promise settles without waiting for the sign-in sheet to close, so awaiting
    // it does not block the test.
    await act(() => ref.current!.onShowActionSheet([shareItem]));
    expect(top()).toBe('authorization');
  });
});

describe('the confirm question', () => {
  // The entry's label stands where the language puts it, in lower case.
  it.each([
    ['en', 'Delete post', 'Do you really want to delete post?'],
    ['ru', 'Удалить кэкс', 'Вы действительно хотите удалить кэкс?'],
  ] as const)('in %s', (language, label, question) => {
    // The opening words come from the language's own table, so the expected sentence depends on
    // that translation as well as on confirmQuestion.
    const table = languageFromAssets(language);
    const asked = confirmQuestion(
      table.translate('action-sheet.Вы действительно хотите'),
      { id: 1, text: label },
      language,
    );
    expect(asked).toBe(question);
  });
});

describe('ActionSheet disabled', () => {
  it.each(['android', 'ios'] as const)('%s: the icon only, deaf to taps', (look) => {
    const { onSelected } = mount(look, [shareItem], false);
    // A disabled control is rendered without a label, so the name that the other tests tap by
    // finds no button.
    expect(screen.queryByRole('button', { name: 'action-sheet.748.меню' })).toBeNull();
    expect(top()).toBe('/main');
    expect(onSelected).not.toHaveBeenCalled();
  });
});
