import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateEventCount } from '../../redux/reducers/events/events.action';
import {
  cardHarness,
  fakeService,
  tearDownCardHarness,
  tearDownFakeService,
} from '../../widgets/kex/kex-item.testing';
import { MainNotificationScreen } from './main-notification.screen';

// Each group page drawn is counted, so a test sees which changes reach the pages.
const pageDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./notifications.screen', async (importOriginal) => {
  const original = await importOriginal<typeof import('./notifications.screen')>();
  return {
    NotificationsScreen: (props: Parameters<typeof original.NotificationsScreen>[0]) => {
      pageDraws.count += 1;
      return original.NotificationsScreen(props);
    },
  };
});

// jsdom lays nothing out: the list is given a phone's height so its rows are drawn.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

afterEach(() => {
  tearDownFakeService();
  tearDownCardHarness();
  vi.restoreAllMocks();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const badges = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('the events tab', () => {
  it('shows the four groups with badges 0 before the counters load, then the counts', async () => {
    fakeService({ 'GET /events': { status: 200, body: [] } });
    const harness = cardHarness();
    harness.show(<MainNotificationScreen />);
    await settle();
    expect(badges()).toEqual(['Dating', 'Kexes', 'Battles', 'Other']);
    act(() => void harness.store.dispatch(UpdateEventCount({ count: 5, datingMatch: 2, like: 3 })));
    expect(badges()).toEqual(['Dating2', 'Kexes3', 'Battles', 'Other']);
  });

  it('spins on the first open until the dating page is in, and loads no other group', async () => {
    let answer!: () => void;
    const service = fakeService({
      'GET /events': {
        status: 200,
        body: [{ id: 1, type: 'datingMatch', user: { id: 9 } }],
        wait: new Promise<void>((r) => (answer = r)),
      },
    });
    cardHarness().show(<MainNotificationScreen />);
    await settle();
    expect(screen.getByTestId('spinner-future')).toHaveAttribute('data-loading', 'true');
    expect(service.sent('GET', '/events').map((r) => r.filter)).toEqual([
      {
        skip: 0,
        limit: 100,
        where: {
          type: {
            inq: ['datingContact', 'datingMatch', 'datingKexModDelete', 'datingHelloDeleted', 'virtConsent'],
          },
        },
      },
    ]);
    answer();
    await settle();
    await settle();
    expect(screen.getAllByTestId('notification-item')).toHaveLength(1);
  });

  it('a group that holds events shows them at once and takes the fresh first page in their place', async () => {
    let answer!: () => void;
    fakeService({
      'GET /events': {
        status: 200,
        body: [{ id: 7, type: 'datingContact' }],
        wait: new Promise<void>((r) => (answer = r)),
      },
    });
    cardHarness({
      slots: {
        datingEvents: [
          { id: 1, type: 'datingMatch' },
          { id: 2, type: 'datingMatch' },
        ],
      },
    }).show(<MainNotificationScreen />);
    await settle();
    expect(screen.getAllByTestId('notification-item')).toHaveLength(2);
    answer();
    await settle();
    await settle();
    expect(
      screen
        .getAllByTestId('notification-item')
        .map((row) => row.firstElementChild?.getAttribute('data-event-id')),
    ).toEqual(['7']);
  });

  it('a change of the counters redraws the bar and no page', async () => {
    fakeService({ 'GET /events': { status: 200, body: [{ id: 1, type: 'datingMatch' }] } });
    const harness = cardHarness();
    harness.show(<MainNotificationScreen />);
    await settle();
    await settle();
    expect(screen.getAllByTestId('notification-item')).toHaveLength(1);
    const before = pageDraws.count;
    act(() => void harness.store.dispatch(UpdateEventCount({ count: 1, datingMatch: 1 })));
    expect(badges()[0]).toBe('Dating1');
    expect(pageDraws.count).toBe(before);
  });
});
