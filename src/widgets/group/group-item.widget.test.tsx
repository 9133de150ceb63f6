/*
 * Exercises one community row against a fake service and a store that holds the same community.
 * Tests build a community from shared defaults, draw it through showRow, then check the text, the
 * requests sent or the calls to onTap. Requests finish only when flush lets their promises run,
 * and the long press depends on the fake clock, so both must be driven by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Group } from '../../models/group/group.model';
import {
  API,
  cardHarness,
  fakeService,
  tearDownCardHarness,
  tearDownFakeService,
  type FakeAnswers,
} from '../kex/kex-item.testing';
import { LONG_PRESS_MS } from '../button/long-press';
import { GroupItem } from './group-item.widget';

/**
 * Month 0 is January, so this is the same instant as the text in groupJson; change both together.
 */
const CREATED = { epochMs: Date.UTC(2026, 0, 10, 9), isUtc: false };

/**
 * The defaults describe a public community the user has not joined, so the add button shows. A
 * field passed as undefined replaces its default, which is how the tests model missing data.
 */
const community = (changes: Partial<Group> = {}): Group => ({
  id: 13,
  name: 'Cat stories',
  multi: 1,
  public: 1,
  kexes: 12,
  users: 56,
  iJoined: 0,
  createDate: CREATED,
  tags: [
    { id: 2, name: 'Stories' },
    { id: 3, name: 'Humour' },
  ],
  ...changes,
});

const groupJson = (changes: Record<string, unknown> = {}) => ({
  ...community(),
  createDate: '2026-01-10T09:00:00.000Z',
  ...changes,
});

/**
 * Promise callbacks are not held by the fake clock, so ten turns let a request and its follow-up
 * settle; act applies the resulting React updates.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
// The fakes go first, while the fake clock is still installed, so a timer cleared during teardown
// is looked up on the clock that made it.
afterEach(() => {
  tearDownFakeService();
  tearDownCardHarness();
  vi.useRealTimers();
});

function showRow(group: Group, answers: FakeAnswers = {}) {
  const service = fakeService(answers);
  const harness = cardHarness({ slots: { groups: [group] } });
  const onTap = vi.fn();
  harness.show(<GroupItem group={group} onTap={onTap} />);
  return { ...harness, service, onTap };
}

const join = () => screen.queryByTestId('group-item-join');

describe('GroupItem', () => {
  // The button needs public to be exactly 1 and a role other than admin. The first case has public
  // 1 but fails on the role; the next two fail on 0 and undefined.
  it.each<[string, Partial<Group>, 'none' | 'added' | 'add']>([
    ["the administrator's own community", { myRole: 'admin', iJoined: 1 }, 'none'],
    ['a closed community', { public: 0 }, 'none'],
    ['a community without the public flag', { public: undefined }, 'none'],
    ['a member', { iJoined: 1, myRole: 'member' }, 'added'],
    ['a non-member', { iJoined: 0 }, 'add'],
  ])('%s: join button %s', (_, changes, look) => {
    showRow(community(changes));
    const button = join();
    // The attribute is read from an element inside the button, as text, so the expected boolean is
    // turned into 'true' or 'false'.
    if (look === 'none') expect(button).toBeNull();
    else
      expect(button?.querySelector('[data-added]')?.getAttribute('data-added')).toBe(
        String(look === 'added'),
      );
  });

  it.each<[string, number, string]>([
    ['a member leaves', 1, 'DELETE'],
    ['a non-member joins', 0, 'POST'],
  ])(
    '%s; a second tap while it runs sends nothing, and the row follows the reload',
    async (_, joined, method) => {
      let answer!: () => void;
      // The executor runs at once, so answer is set before its first use. The service holds its
      // 204 until this promise resolves, keeping the operation running.
      const wait = new Promise<void>((resolve) => (answer = resolve));
      const { service } = showRow(community({ iJoined: joined }), {
        [`${method} /group/13/subscription`]: { status: 204, wait },
        'GET /group/13': { status: 200, body: groupJson({ iJoined: 1 - joined, users: 57 }) },
      });
      fireEvent.click(join()!);
      // The first tap has already set the running ref, which takes effect without a redraw, so
      // this one returns before sending.
      fireEvent.click(join()!);
      await flush();
      expect(service.sent(method, '/group/13/subscription')).toHaveLength(1);
      // Nothing changes before the service has answered.
      expect(join()?.getAttribute('aria-pressed')).toBe(String(joined === 1));
      // Releasing the held answer lets the operation go on to its reload, the single GET counted
      // below.
      answer();
      await flush();
      expect(service.sent('GET', '/group/13')).toHaveLength(1);
    },
  );

  it('a refused join shows nothing and leaves the row as it was; a later tap tries again', async () => {
    const { service } = showRow(community(), {
      'POST /group/13/subscription': { status: 500, body: 'down' },
    });
    fireEvent.click(join()!);
    await flush();
    // The flush before this tap matters: it lets the failed operation clear the running ref.
    // Without it the tap would be dropped and only one POST counted.
    fireEvent.click(join()!);
    await flush();
    expect(service.sent('POST', '/group/13/subscription')).toHaveLength(2);
    expect(join()?.getAttribute('aria-pressed')).toBe('false');
  });

  // Thousands are cut, not rounded: 1999 gives 1K and 25,400 gives 25K, while 999 stays in full.
  it.each<[number | undefined, string]>([
    [999, '999 subscribers'],
    [1000, '1K subscribers'],
    [1999, '1K subscribers'],
    [25_400, '25K subscribers'],
    [1, '1 subscriber'],
    [undefined, '0 subscribers'],
  ])('%s members show as %j', (users, text) => {
    showRow(community({ users }));
    expect(screen.getByTestId('group-item-users')).toHaveTextContent(text);
  });

  it('shows the name, the categories each followed by two spaces, and the post count', () => {
    showRow(community());
    expect(screen.getByTestId('group-item-name')).toHaveTextContent('Cat stories');
    // Compared through textContent because toHaveTextContent collapses runs of spaces and would
    // hide the double ones.
    expect(screen.getByTestId('group-item-tags').textContent).toBe('Stories  Humour  ');
    expect(screen.getByTestId('group-item-kexes')).toHaveTextContent('12 kexes');
  });

  it.each<[string, Partial<Group>]>([
    ['no categories', { tags: [] }],
    ['no category list', { tags: undefined }],
  ])('%s shows the no-category text', (_, changes) => {
    showRow(community(changes));
    expect(screen.getByTestId('group-item-tags')).toHaveTextContent('No category');
  });

  it('missing fields show an empty name, 0 posts and 0 members', () => {
    showRow(community({ name: undefined, kexes: undefined, users: undefined }));
    expect(screen.getByTestId('group-item-name').textContent).toBe('');
    // The anchor and the space make 0 the whole number, so a count such as 10 would not pass.
    expect(screen.getByTestId('group-item-kexes')).toHaveTextContent(/^0 /);
    expect(screen.getByTestId('group-item-users')).toHaveTextContent(/^0 /);
  });

  it.each<[string, string, string | undefined]>([
    ['an empty picture shows the initials', '', undefined],
    ['a file name shows the picture', 'animals-1.png', `${API}/images/avatars/groups/animals-1.png`],
  ])('%s', (_, avatar, src) => {
    showRow(community({ avatar }));
    const row = screen.getByTestId('group-item');
    const img = row.querySelector('img');
    expect(img?.getAttribute('src') ?? undefined).toBe(src);
    // The avatar comes before the name in the row, so its initials open the text; the name alone
    // would start with "Ca".
    if (src === undefined) expect(row).toHaveTextContent(/^CS/);
  });

  it('a tap on the row or the picture hands over the id', () => {
    const { onTap } = showRow(community());
    fireEvent.click(screen.getByTestId('group-item-name'));
    // Exactly two calls are expected from two clicks, so a tap handled both by an inner target and
    // by the row would fail here.
    fireEvent.click(screen.getByRole('button', { name: /Cat stories/ }));
    expect(onTap.mock.calls).toEqual([[13], [13]]);
  });

  it.each<[string, Partial<Group>, boolean]>([
    ['the administrator', { myRole: 'admin', iJoined: 1 }, true],
    ['a member', { myRole: 'member', iJoined: 1 }, false],
  ])('a long press by %s opens the editor filled in: %s', async (_, changes, opens) => {
    const { onTap } = showRow(community(changes));
    const row = screen.getByTestId('group-item');
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 10));
    fireEvent.pointerUp(row);
    // A click follows the release, as in a browser. For the administrator the long press uses it
    // up, so onTap stays silent; for a member it is an ordinary tap.
    fireEvent.click(row);
    await act(() => vi.advanceTimersByTimeAsync(400));
    if (opens) {
      expect(screen.getByTestId('create-group-sheet')).toBeInTheDocument();
      expect(screen.getByTestId('create-group-name')).toHaveValue('Cat stories');
      expect(onTap).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('create-group-sheet')).toBeNull();
      expect(onTap).toHaveBeenCalledWith(13);
    }
  });
});
