/*
 * Draws single event rows in the card harness and checks what leads them, when the follow button
 * shows, and where each tap goes. The row, its avatar and its follow button are nested tap
 * targets, so several tests also check that an inner tap does not reach onPressEvent. Requests go
 * to the fake service, which records them for counting. Each test builds its own harness, and
 * everything is torn down afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '../../models/event/event.model';
import type { User } from '../../models/user/user.model';
import {
  cardHarness,
  fakeService,
  tearDownCardHarness,
  tearDownFakeService,
} from '../../widgets/kex/kex-item.testing';
import { _NotificationItem } from './notification-item.widget';

afterEach(() => {
  tearDownFakeService();
  tearDownCardHarness();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const kit = { id: 5, name: 'Kit' } as User;
/**
 * One subscription towards the given user: follows(2) makes user 2 count as followed, while user 5
 * stays a stranger.
 */
const follows = (toId: number) => [{ id: 9, fromId: 1, toId, status: 1 }];

describe('the row of an event', () => {
  it.each<[string, Event, string]>([
    ['a custom icon', { type: 'custom', customData: { icon: { code: '59412' } } }, 'notification-icon'],
    [
      'a custom picture',
      { type: 'custom', customData: { userAvatar: 'https://example.org/a.png' } },
      'notification-picture',
    ],
    ['a custom event without either', { type: 'custom', user: kit }, 'notification-avatar'],
    ['any other kind', { type: 'like', user: kit }, 'notification-avatar'],
  ])('%s leads the row', (_, event, leading) => {
    cardHarness().show(<_NotificationItem event={event} onPressEvent={() => undefined} />);
    // All three leading test ids are looked up each time, so a row that drew two of them at once
    // would fail as well.
    for (const id of ['notification-icon', 'notification-picture', 'notification-avatar']) {
      expect(screen.queryAllByTestId(id)).toHaveLength(id === leading ? 1 : 0);
    }
  });

  it('draws a custom picture only from a web address', () => {
    cardHarness().show(
      <_NotificationItem
        event={{ type: 'custom', customData: { userAvatar: 'javascript:alert(1)' } }}
        onPressEvent={() => undefined}
      />,
    );
    expect(screen.getByTestId('notification-picture').querySelector('img')).toBeNull();
  });

  it.each<[string, Event, boolean]>([
    ['subscription from a stranger', { type: 'subscription', fromUserId: 5, user: kit }, true],
    ['likeSubscribe', { type: 'likeSubscribe', fromUserId: 5, user: kit }, true],
    ['messageSubscribe', { type: 'messageSubscribe', fromUserId: 5, user: kit }, true],
    [
      'subscription from one already followed',
      { type: 'subscription', fromUserId: 2, user: { id: 2 } },
      false,
    ],
    ['message', { type: 'message', fromUserId: 5, user: kit }, false],
    ['subscription without a sender', { type: 'subscription', user: kit }, false],
  ])('%s: follow button %s', (_, event, shown) => {
    // Every case runs with user 2 already followed, so only the event's kind and sender decide the
    // outcome.
    cardHarness({ slots: { subscriptions: follows(2) } }).show(
      <_NotificationItem event={event} onPressEvent={() => undefined} />,
    );
    expect(screen.queryAllByTestId('notification-follow')).toHaveLength(shown ? 1 : 0);
  });

  it('a follow sends one request, stays out of the row tap, and the button goes once followed', async () => {
    const onPress = vi.fn();
    const service = fakeService();
    cardHarness().show(
      <_NotificationItem event={{ type: 'subscription', fromUserId: 5, user: kit }} onPressEvent={onPress} />,
    );
    const follow = screen.getByTestId('notification-follow');
    fireEvent.click(follow);
    // The second click lands while the first request is still under way, and must be ignored.
    fireEvent.click(follow);
    await settle();
    expect(service.sent('POST', '/users/5/subscriptions')).toHaveLength(1);
    expect(onPress).not.toHaveBeenCalled();
    // The button goes because the store now holds the subscription, not because of the tap itself.
    expect(screen.queryByTestId('notification-follow')).toBeNull();
  });

  it('a tap on the row hands its event to the list', () => {
    const onPress = vi.fn();
    const event: Event = { id: 3, type: 'kex', user: kit };
    cardHarness().show(<_NotificationItem event={event} onPressEvent={onPress} />);
    // The click lands on the sentence and bubbles up to the row, which hands over the very event
    // it was given.
    fireEvent.click(screen.getByTestId('notification-message'));
    expect(onPress).toHaveBeenCalledWith(event);
  });

  it.each([
    [5, ['/user-profile']],
    [1, []],
  ])(
    "the avatar of an event from user %s opens his profile (the administrator's nothing)",
    async (from, opened) => {
      const onPress = vi.fn();
      const harness = cardHarness();
      const pushed: string[] = [];
      // The observer is added before the row is shown; a route without a name is noted as an empty
      // string, so it would still fail the comparison.
      harness.navigator.addObserver({ didPush: (route) => void pushed.push(route.settings?.name ?? '') });
      harness.show(
        <_NotificationItem
          event={{ type: 'kex', fromUserId: from, user: { id: from } }}
          onPressEvent={onPress}
        />,
      );
      fireEvent.click(within(screen.getByTestId('notification-avatar')).getByRole('button'));
      await settle();
      // Pushes named '/list' are left out, so what remains is what the tap opened: the profile for
      // user 5, nothing for user 1.
      expect(pushed.filter((name) => name !== '/list')).toEqual(opened);
      expect(onPress).not.toHaveBeenCalled();
    },
  );
});
