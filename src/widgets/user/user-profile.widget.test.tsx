/*
 * Drives the profile header through a fake service and a card harness, for the own profile and for
 * a stranger's. `open` builds both, puts the signed-in user into the store and shows the header;
 * the tests then tap and look at the pushed routes, the top route's name or the requests sent. The
 * screen width is set before each test because the action buttons take their font size from it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import type { User } from '../../models/user/user.model';
import {
  cardHarness,
  fakeService,
  ME,
  tearDownCardHarness,
  tearDownFakeService,
} from '../kex/kex-item.testing';
import { UserProfile } from './user-profile.widget';

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the updates
 * they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * `configurable` lets a later call define the property again; without it the second width would
 * throw.
 */
const setWidth = (value: number) =>
  Object.defineProperty(window, 'innerWidth', { configurable: true, value });

beforeEach(() => setWidth(390));
afterEach(() => {
  tearDownFakeService();
  tearDownCardHarness();
  vi.restoreAllMocks();
});

const stranger: User = { id: 7, name: 'Oleg', username: 'oleg' };
/**
 * The same id as ME, but with the demo role that sends the messages button to the sign-in sheet.
 */
const guest = { ...ME, roles: [{ status: 1, role: { name: 'demo' } }] };

interface OpenOptions {
  isMe?: boolean;
  me?: User;
  languageCode?: 'ru' | 'en';
}

/**
 * `isMe` defaults by comparing with ME's id, not with the `me` option, so a stranger stays a
 * stranger for the guest too.
 */
function open(user: User, { isMe = user.id === ME.id, me = ME, languageCode = 'ru' }: OpenOptions = {}) {
  const service = fakeService();
  const harness = cardHarness({ state: { me }, languageCode });
  // The header opens its sheets over the Api's root context, so the harness navigator is put there
  // before any tap.
  Api.instance.setContext({ navigator: harness.navigator });
  const pushed = vi.spyOn(harness.navigator, 'pushNamed');
  harness.show(<UserProfile user={user} isMe={isMe} />);
  const topRoute = () => harness.navigator.currentRoute?.settings.name;
  return { ...harness, service, pushed, topRoute };
}

describe('the profile header', () => {
  it('own: the flag, no action row; the name and an empty link line open the name editor', async () => {
    // An empty `details` list holds no social link, so the link line becomes the invitation to add
    // one.
    const { pushed } = open({ ...ME, details: [] });
    expect(screen.getByRole('button', { name: 'Зона голосов' })).toBeTruthy();
    expect(screen.queryByTestId('user-profile-actions')).toBeNull();
    fireEvent.click(screen.getByTestId('user-profile-name'));
    fireEvent.click(screen.getByText('Добавить ссылку'));
    await settle();
    expect(pushed.mock.calls).toEqual([['/edit-username'], ['/edit-username']]);
  });

  it("own: the picture opens the avatar editor sheet; another's does not lead to the editors", async () => {
    const own = open({ ...ME });
    fireEvent.click(within(screen.getByTestId('user-profile')).getAllByRole('button')[0]);
    await settle();
    expect(own.topRoute()).toBe('edit-avatar');
    // The second header is opened within the same test; leftovers of the first would make the
    // queries by test id ambiguous.
    tearDownCardHarness();
    document.body.innerHTML = '';
    const other = open(stranger);
    fireEvent.click(screen.getByTestId('user-profile-name'));
    await settle();
    expect(other.pushed).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Зона голосов' })).toBeNull();
  });

  it('another user: follow sends the POST and turns into " Отписаться", which sends the DELETE', async () => {
    const { service } = open(stranger);
    const follow = screen.getByTestId('user-profile-follow');
    expect(follow.textContent).toBe('Подписаться');
    fireEvent.click(follow);
    await settle();
    await vi.waitFor(() => expect(screen.getByTestId('user-profile-follow').textContent).toBe('Отписаться'));
    expect(service.sent('POST', '/users/7/subscriptions')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('user-profile-follow'));
    await vi.waitFor(() => expect(screen.getByTestId('user-profile-follow').textContent).toBe('Подписаться'));
    expect(service.sent('DELETE', '/users/7/subscriptions')).toHaveLength(1);
  });

  it.each([
    ['a signed-in user opens the chat', ME as User, '/chat'],
    ['a guest gets the sign-in sheet', guest as User, 'authorization'],
  ])('messages: %s', async (_case, me, route) => {
    const { topRoute, pushed } = open(stranger, { me });
    fireEvent.click(screen.getByTestId('user-profile-messages'));
    await settle();
    expect(topRoute()).toBe(route);
    // The chat receives the stranger's id, 7, as its bare argument.
    if (route === '/chat') expect(pushed).toHaveBeenCalledWith('/chat', { arguments: 7 });
  });

  // 320 is the last width that counts as narrow.
  it.each([
    [320, '10px'],
    [321, '13px'],
  ])('at %i px the buttons read at %s', (width, size) => {
    setWidth(width);
    open(stranger);
    for (const id of ['user-profile-follow', 'user-profile-messages']) {
      const button = screen.getByTestId(id);
      // The inline font size may sit on the button or on an element inside it, so the first one
      // that has it is taken.
      const styled = [button, ...button.querySelectorAll<HTMLElement>('*')].find(
        (e) => e.style.fontSize !== '',
      );
      expect(styled?.style.fontSize).toBe(size);
    }
  });
});
