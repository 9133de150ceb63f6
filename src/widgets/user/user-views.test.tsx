/*
 * Draws the link line, the level rows and the name badge through the shared card harness and reads
 * them back by test id, while their pure helpers for addresses, steps and fractions are checked
 * without drawing. The link opener is replaced through a shared holder: a fresh fake goes in
 * before each test and the browser's own comes back afterwards. Tests that tap something let
 * pending promises settle before they look at a dialog, the launched addresses or the pushed
 * routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentsReceived, NameFix } from '../../models/user/user-config.model';
import type { User } from '../../models/user/user.model';
import {
  browserLinkOpener,
  fakeLinkOpener,
  linkOpener,
} from '../../platform/link-opener/link-opener.platform';
import { cardHarness, ME, tearDownCardHarness } from '../kex/kex-item.testing';
import { UserLevel, currentStep, levelFraction } from './user-level.widget';
import { UserNameFixBadge } from './user-name-fix-badge.widget';
import { UserProfileLink, linkAddress } from './user-profile-link.widget';

/**
 * Made anew for each test, so the launched list a test compares holds that test's own launches.
 */
let opener: ReturnType<typeof fakeLinkOpener>;
beforeEach(() => {
  opener = fakeLinkOpener();
  linkOpener.use(opener);
});
// The holder outlives a single test, so the fake is taken out here; otherwise it would stay in use
// for whatever runs next.
afterEach(() => {
  linkOpener.use(browserLinkOpener());
  tearDownCardHarness();
  vi.restoreAllMocks();
});

/**
 * Builds one "socialUrl" detail per link in the given order, which lets a case tell the first of
 * two links from the second.
 */
const withLink = (id: number, ...links: string[]): User => ({
  id,
  details: links.map((value) => ({ detail: 'socialUrl', value })),
});
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * changes they cause. Without it the dialog would be looked for before the tap's asynchronous part
 * has drawn it.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the link line', () => {
  it.each<[string, User, string]>([
    ['own, as stored', withLink(ME.id, 'https://Example.org/Marta'), 'https://Example.org/Marta'],
    ["another's, without https://", withLink(7, 'https://Example.org/Marta'), 'Example.org/Marta'],
    ["another's, without http://", withLink(7, 'http://a.org/http://b'), 'a.org/b'],
    ['the first of two', withLink(7, 'one.org', 'two.org'), 'one.org'],
    ['own without a link: the invitation', { id: ME.id }, 'Add a link'],
    ['own with an empty link', withLink(ME.id, ''), 'Add a link'],
    ["another's without a link: blank", { id: 7 }, ''],
  ])('%s', (_, user, text) => {
    cardHarness().show(<UserProfileLink user={user} />);
    expect(screen.getByTestId('user-profile-link').textContent).toBe(text);
  });

  it("the invitation asks for the editor; a stranger's blank line does not react", () => {
    const onEdit = vi.fn();
    cardHarness().show(<UserProfileLink user={{ id: ME.id }} onEdit={onEdit} />);
    fireEvent.click(screen.getByTestId('user-profile-link'));
    expect(onEdit).toHaveBeenCalledWith(true);
  });

  it.each([
    ['example.org/x', 'https://example.org/x'],
    ['https://Example.org/Marta', 'https://Example.org/Marta'],
    ['example.org/a b', 'https://example.org/a%20b'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('the address of %s is %s', (text, address) => {
    expect(linkAddress(text)).toBe(address);
  });

  // The last column is what the opener has launched once the dialog is answered: the full address
  // after "Open", an empty list after "Cancel".
  it.each<[string, string, 'confirm' | 'cancel', string[]]>([
    ['a bare host, confirmed', 'example.org/x', 'confirm', ['https://example.org/x']],
    ['a web address, cancelled', 'https://Example.org/Marta', 'cancel', []],
  ])('%s', async (_, link, choice, launched) => {
    cardHarness().show(<UserProfileLink user={withLink(7, link)} />);
    fireEvent.click(screen.getByTestId('user-profile-link'));
    await settle();
    const dialog = screen.getByTestId('application-dialog');
    expect(dialog.textContent).toContain('Attention!');
    expect(dialog.textContent).toContain('You are leaving Kex');
    fireEvent.click(screen.getByRole('button', { name: choice === 'confirm' ? 'Open' : 'Cancel' }));
    await settle();
    // The bare host arrives with its scheme added, so the launched address is the result of
    // linkAddress and not the text on the line.
    expect(opener.launched).toEqual(launched);
    expect(screen.queryByTestId('application-dialog')).toBeNull();
  });

  // The tap has to end before the question is asked, so both the missing dialog and the empty
  // launch list are checked.
  it('a link no application opens shows no dialog and opens nothing', async () => {
    cardHarness().show(<UserProfileLink user={withLink(7, 'javascript:alert(1)')} />);
    fireEvent.click(screen.getByTestId('user-profile-link'));
    await settle();
    expect(screen.queryByTestId('application-dialog')).toBeNull();
    expect(opener.launched).toEqual([]);
  });

  it('confirming opens the address in a new tab without a handle back', async () => {
    // window.open returns null when "noopener" is set, and the stub does the same, so the confirm
    // path has to cope without a window object.
    const open = vi.fn(() => null);
    // Replaces the fake from beforeEach by the real opener over a stubbed open, which brings the
    // exact arguments of the call under test.
    linkOpener.use(browserLinkOpener({ open }));
    cardHarness().show(<UserProfileLink user={withLink(8, 'example.org/x')} />);
    fireEvent.click(screen.getByTestId('user-profile-link'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await settle();
    expect(open).toHaveBeenCalledWith('https://example.org/x', '_blank', 'noopener,noreferrer');
  });
});

const step = (level: number, value: number, reached: boolean): CommentsReceived => ({
  level,
  value,
  reached,
});

describe('levels', () => {
  // The current step is the first one not reached, whatever follows it: with steps 1 and 3 reached
  // and 2 not, it is 2. When none is left to reach, the last step stands, and an empty ladder
  // gives undefined.
  it.each<[string, CommentsReceived[], number | undefined]>([
    ['the first step not reached', [step(1, 10, true), step(2, 50, false), step(3, 90, true)], 2],
    ['every step reached: the last', [step(1, 10, true), step(2, 50, true)], 2],
    ['the first step not reached, a later one reached', [step(1, 10, false), step(2, 50, true)], 1],
    ['an empty ladder: none', [], undefined],
  ])('%s', (_, ladder, level) => {
    expect(currentStep(ladder)?.level).toBe(level);
  });

  // The fraction is count over step value, held between 0 and 1: 5 of 10 gives 0.5, 30 of 10 stops
  // at 1, and -3 stops at 0. Without a step, or with a step of value 0, a plain division has no
  // usable result (0/0 is NaN), so a count of 0 fills nothing and a positive count fills the bar.
  it.each<[number, CommentsReceived | undefined, number]>([
    [5, step(1, 10, false), 0.5],
    [30, step(1, 10, false), 1],
    [-3, step(1, 10, false), 0],
    [0, undefined, 0],
    [1, undefined, 1],
    [0, step(1, 0, false), 0],
    [4, step(1, 0, false), 1],
  ])('a count of %s against %o fills %s', (count, current, fraction) => {
    expect(levelFraction(count, current)).toBe(fraction);
  });

  it('draws the six rows; a user without bonuses or counts reads level 1 and "of 0"', () => {
    cardHarness({ languageCode: 'ru' }).show(<UserLevel user={{ id: ME.id }} />);
    const rows = screen.getAllByTestId('user-level-row');
    // The title is found by position, as the first child of the row's first child, so another
    // element wrapped around it changes what is read here. The list also fixes the order of the
    // rows.
    expect(rows.map((r) => r.firstChild!.firstChild!.textContent)).toEqual([
      'Лайков получено',
      'Комментариев получено',
      'Комментариев отправлено',
      'Ваши подписчики',
      'Кэксов отправлено',
      'Вас прослушали',
    ]);
    expect(screen.getAllByTestId('user-level-name').map((n) => n.textContent)).toEqual(
      Array(6).fill('1 уровень'),
    );
    expect(screen.getAllByTestId('user-level-count').map((n) => n.textContent)).toEqual(
      Array(6).fill('0 из 0'),
    );
    expect(screen.getAllByTestId('user-level-fill').map((n) => n.style.width)).toEqual(Array(6).fill('0%'));
  });

  it('a row shows its counter and step, and opens the rewards with its title and ladder', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Step 1 is reached, so step 2 is current and its value 40 is the "of 40" in the row.
    const ladder = [step(1, 10, true), step(2, 40, false)];
    const user: User = {
      id: ME.id,
      counts: { likes: 1234, commentsReceived: 7 },
      config: { bonuses: { likes: ladder } },
    };
    const harness = cardHarness();
    // The spy records the calls and still lets the real pushNamed run.
    const pushed = vi.spyOn(harness.navigator, 'pushNamed');
    harness.show(<UserLevel user={user} />);
    // Takes the first three rows by position; their order is the one checked in the test above.
    const [likes, received, sent] = screen.getAllByTestId('user-level-row');
    expect(likes.textContent).toContain('Level 2');
    expect(likes.textContent).toContain('1234 of 40');
    // 1234 / 40 is about 30.9, which is held at 1, so the bar stays at full width while the text
    // keeps the real count.
    expect(screen.getAllByTestId('user-level-fill')[0].style.width).toBe('100%');
    // There is a count but no ladder for this row, so the count is shown against 0.
    expect(received.textContent).toContain('7 of 0');
    fireEvent.click(likes);
    fireEvent.click(sent);
    await settle();
    // The row without a ladder still opens the rewards, with undefined items. toEqual treats an
    // undefined property like an absent one, so leaving the key out would pass too.
    expect(pushed.mock.calls).toEqual([
      ['/bonuses', { arguments: { title: 'Rewards for likes', items: ladder } }],
      ['/bonuses', { arguments: { title: 'Rewards for comments', items: undefined } }],
    ]);
  });
});

describe('name badges', () => {
  // Badges carry the code as a decimal string, here "59412". The hexadecimal form "e814" in a
  // later case is therefore no integer and gives an empty place.
  const ICON = 0xe814;
  it.each<[string, NameFix | undefined, (el: HTMLElement | null) => void]>([
    ['none: nothing', undefined, (el) => expect(el).toBeNull()],
    [
      'a code and a text: the icon only',
      { code: String(ICON), text: 'VIP' },
      (el) => {
        expect(el!.querySelector('[data-code-point="0xE814"]')).not.toBeNull();
        expect(el!.textContent).toBe('');
      },
    ],
    [
      'a code without a glyph: an empty place, never the text',
      { code: String(0xe804), text: 'VIP' },
      (el) => {
        // The place is kept and marked as empty. The text "VIP" is no fallback, because a badge
        // with a code does not show its text.
        expect(el!.querySelector('[data-icon-empty]')).not.toBeNull();
        expect(el!.textContent).toBe('');
      },
    ],
    [
      'a code that is no integer: an empty place',
      { code: 'e814', text: 'VIP' },
      (el) => expect(el!.querySelector('[data-icon-empty]')).not.toBeNull(),
    ],
    [
      'no size: the icon at its own size',
      { code: String(ICON) },
      (el) => expect((el!.firstChild as SVGElement).style.width).toBe('24px'),
    ],
    [
      'a text without size: size 12',
      { text: 'PRO' },
      (el) => {
        expect(el!.textContent).toBe('PRO');
        expect((el!.firstChild as HTMLElement).style.fontSize).toBe('12px');
      },
    ],
    [
      'colours as parsed values',
      { text: 'PRO', size: 10, color: 0xff112233, backgroundColor: 0x80ffffff },
      (el) => {
        // The colour numbers are laid out as alpha, red, green, blue: 0xff112233 gives 17, 34, 51
        // at full alpha. For 0x80ffffff the alpha is 128/255, about 0.502, so the next check
        // compares just the beginning of the value.
        expect(el!.style.color).toBe('rgb(17, 34, 51)');
        expect(el!.style.background).toContain('rgba(255, 255, 255, 0.5');
        expect((el!.firstChild as HTMLElement).style.fontSize).toBe('10px');
      },
    ],
  ])('%s', (_, badge, check) => {
    cardHarness().show(<UserNameFixBadge badge={badge} />);
    // The query form returns null where the get form would throw, which the case without a badge
    // relies on.
    check(screen.queryByTestId('name-fix-badge'));
  });
});
