/*
 * Checks the profile counters twice over: `infoCount` alone, then the rows as the mounted widget
 * draws them. For the rows, the follow count comes from the store state given to the harness,
 * while the other numbers come from the `counts` of the user passed to `show`. Clicks are judged
 * by the calls recorded on the navigator's `pushNamed`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from '../../models/subscription/subscription.model';
import type { User } from '../../models/user/user.model';
import { pageRoute } from '../../shared/navigation';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { infoCount, UserProfileInfo } from './user-profile-info.widget';

afterEach(() => {
  tearDownApp();
  vi.restoreAllMocks();
});

const ME: User = { id: 1, name: 'Me' };
/**
 * 999 and 1999 sit on either side of the cut at 1000, and 1999 and 25_999 would read 2K and 26K if
 * the number were rounded instead of cut.
 */
const COUNTS = { subscribers: 12, groups: 3, likes: 1999, myLikes: 4, comments: 999, wasListen: 25_999 };
/**
 * With n = 2 the signed-in user 1 follows users 100 and 101, which gives the 2 in the first own
 * row.
 */
const follows = (n: number): Subscription[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, fromId: 1, toId: 100 + i, status: 1 }));

/**
 * `rows` is a function, so each call queries the document as it stands then.
 */
function show(user: User, isMe: boolean) {
  const app = mountApp({ state: { me: ME, subscriptions: follows(2) } });
  const pushed = vi.spyOn(app.navigator, 'pushNamed');
  // Opening the page inside `act` has it drawn before the first query.
  act(() => void app.navigator.push(pageRoute(() => <UserProfileInfo user={user} isMe={isMe} />)));
  const rows = () => screen.getAllByTestId('user-profile-info-row');
  return { ...app, pushed, rows };
}

describe('the profile counters', () => {
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1999, '1K'],
    [25_999, '25K'],
    [undefined, '0'],
  ])('%s is written %s', (count, text) => {
    expect(infoCount(count, 'en')).toBe(text);
  });

  it('own: seven rows in order, the first five open their lists, the last two do not react', () => {
    const { pushed, rows } = show({ id: 1, counts: COUNTS }, true);
    expect(rows().map((r) => r.textContent)).toEqual([
      'You follow2',
      'Your followers12',
      'Groups3',
      'Likes received1K',
      'Likes given4',
      'Comments received999',
      'Times you were heard25K',
    ]);
    expect(rows().map((r) => r.tagName)).toEqual([
      'BUTTON',
      'BUTTON',
      'BUTTON',
      'BUTTON',
      'BUTTON',
      'DIV',
      'DIV',
    ]);
    // All seven rows are clicked, yet five calls are expected: the two DIV rows carry no click
    // handler.
    for (const row of rows()) fireEvent.click(row);
    expect(pushed.mock.calls).toEqual([
      ['/subscriptions'],
      ['/subscribers'],
      ['/subscription-group'],
      ['/likers'],
      ['/whom-i-liked'],
    ]);
  });

  it("another's: four rows that only inform", () => {
    const { pushed, rows } = show({ id: 7, counts: COUNTS }, false);
    expect(rows().map((r) => r.textContent)).toEqual([
      'Followers12',
      'Likes received1K',
      'Comments received999',
      'Times heard25K',
    ]);
    expect(rows().every((r) => r.tagName === 'DIV')).toBe(true);
    for (const row of rows()) fireEvent.click(row);
    expect(pushed).not.toHaveBeenCalled();
  });

  // The leading 2 stays even for a record without counts, because it is the length of the store's
  // follow list.
  it.each<[string, User, string[]]>([
    ['no counts at all', { id: 1 }, ['2', '0', '0', '0', '0', '0', '0']],
    [
      'no groups counter',
      { id: 1, counts: { ...COUNTS, groups: undefined } },
      ['2', '12', '0', '1K', '4', '999', '25K'],
    ],
  ])('own, %s: shown as 0', (_case, user, numbers) => {
    show(user, true);
    expect(screen.getAllByTestId('user-profile-info-count').map((n) => n.textContent)).toEqual(numbers);
  });
});
