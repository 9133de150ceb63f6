/*
 * Renders the conversation screen over a prepared store and checks what the agent and the client
 * of a room each see. `open` puts the rooms, posts and users into the store, hands the arguments
 * over through a route and lets the first load fail, so what appears comes from the prepared
 * state. The signed-in user is the same throughout; which side the screen takes follows from the
 * ids in the room. The tests then compare the header, cards, messages and record control.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { AudioManagerContext } from '../../controllers/sound/audio-manager.context';
import type { Kex } from '../../models/kex/kex.model';
import type { StreetAgent, StreetRoom } from '../../models/street/street.model';
import type { VoicesStreetState } from '../../models/street/voices-street-state.model';
import type { User } from '../../models/user/user.model';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import type { KexNavigator } from '../../shared/navigation/navigator';
import { RouteContext } from '../../shared/navigation/navigation-context';
import { pageRoute } from '../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../styles';
import { PlayerDepsContext } from '../../widgets/audio-player/player-deps';
import { testPlayerDeps } from '../../widgets/audio-player/player.testing';
import { postViewStore, recordingPlayer } from '../../widgets/kex/post-views.testing';
import { VoicesStreetChatScreen } from './voices-street-chat.screen';

/**
 * The signed-in user of every test. A room whose agent has this user id is seen from the agent
 * side; a room whose own `userId` is 2, with another agent, from the client side.
 */
const ME = { id: 2, name: 'Agent Me' };
const client = { id: 8, name: 'Client Oleg' };
const greeting: Kex = { id: 70, userId: 9, data: { duration: 3, waveform: [10, 20] } };
const theirAgent: StreetAgent = { id: 5, userId: 9, user: { id: 9, name: 'Vera' }, kex: greeting, tags: [] };
const myAgent: StreetAgent = { id: 1, userId: 2, user: ME };
/**
 * `userId` is the author, which decides whose message it is: voice(901, 2) counts as the user's
 * own, voice(902, 9) as Vera's.
 */
const voice = (id: number, userId: number): Kex => ({ id, userId, data: { duration: 2, waveform: [5] } });

beforeEach(() => {
  // Only these three are replaced; other timing functions stay real. With Date faked too, the
  // clock moves just as far as a test advances it, which keeps the "last seen" times predictable.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The first load fails: the conversation shows what the store holds.
  vi.spyOn(Api, 'instance', 'get').mockReturnValue({
    street: { get: () => Promise.resolve({ status: 500, text: 'down', bytes: new Uint8Array() }) },
  } as unknown as Api);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Being async, it turns an error thrown while rendering into a rejected promise, which the last
 * test relies on.
 */
async function open(
  args: unknown,
  street: Partial<VoicesStreetState>,
  kexes: Kex[] = [],
  users: User[] = [],
) {
  const store = postViewStore({ me: ME, users, kexes: new Map(kexes.map((k) => [k.id!, k])) });
  const state = store.getState();
  // Writes into the state object directly, with no dispatch, so it has to happen before the first
  // render: no subscriber would be told. Fields that `street` does not name keep the store's
  // defaults.
  Object.assign(state, { voicesStreetState: { ...state.voicesStreetState, ...street } });
  // The route is never pushed and its builder draws nothing; it only carries the arguments to the
  // screen through RouteContext.
  const route = pageRoute(() => null, { settings: { name: '/voices-street-chat', arguments: args } });
  render(
    <Provider store={store}>
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <AudioManagerContext.Provider value={recordingPlayer()}>
          <PlayerDepsContext value={testPlayerDeps(store)}>
            <RouteContext.Provider value={route}>
              <VoicesStreetChatScreen />
            </RouteContext.Provider>
          </PlayerDepsContext>
        </AudioManagerContext.Provider>
      </KexThemeProvider>
    </Provider>,
  );
  // Gives the failed load and the timers started on mount a second to settle inside `act`, so the
  // assertions see the final view.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return store;
}

/**
 * A query, not a get, since several tests need null when the control is absent instead of an
 * exception.
 */
const recorder = () => screen.queryByTestId('bottom-audio-player-recorder');

describe('VoicesStreetChatScreen', () => {
  it('agent side with one message: only the client’s greeting, the request card, the client in the header', async () => {
    const room: StreetRoom = { id: 31, state: 'New', userId: 8, user: client, streetAgent: myAgent };
    await open({ roomId: 31 }, { requests: [room], roomKexIds: new Map([[31, [950]]]) }, [voice(950, 8)]);
    expect(screen.getByTestId('voices-street-chat-client-greeting')).toBeTruthy();
    // Message 950 is the room's only one and is shown as the client's greeting, so it must not
    // appear in the list a second time.
    expect(screen.queryAllByTestId('chat-kex-item')).toHaveLength(0);
    expect(screen.getByTestId('voices-card-dialogIsStarted')).toBeTruthy();
    expect(recorder()).toBeNull();
    const title = screen.getByTestId('voices-street-chat-title');
    expect(title.dataset.side).toBe('agent');
    // The pattern is left open after "(ID" because the agent sees more than the name; on the
    // client side the test below expects the bare name.
    expect(within(title).getByTestId('voices-street-chat-name').textContent).toMatch(/^Client Oleg \(ID/);
    // The number in the tag is the id of the person in the header: 8 for the client here, 9 for
    // the agent when seen from the client side.
    expect(title.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('user-profile-8');
  });

  it('client side in a running room: the messages, the presentation with the 122-px greeting, the record control', async () => {
    const room: StreetRoom = { id: 21, state: 'progress', userId: 2, user: ME, streetAgent: theirAgent };
    await open(
      { roomId: 21, agentId: 5 },
      { dialogs: [room], agents: [{ ...theirAgent, room }], roomKexIds: new Map([[21, [902, 901]]]) },
      [voice(902, 9), voice(901, 2)],
    );
    // The items follow the order of the room's id list: 902 from Vera comes first and is not the
    // user's own, then 901, which is.
    expect(screen.getAllByTestId('chat-kex-item').map((i) => i.dataset.mine)).toEqual(['false', 'true']);
    expect(screen.getByTestId('voices-card-freeVoicesMessage')).toBeTruthy();
    expect(screen.getByTestId('voices-street-chat-agent-greeting')).toBeTruthy();
    expect(recorder()).not.toBeNull();
    const title = screen.getByTestId('voices-street-chat-title');
    expect(title.dataset.side).toBe('client');
    expect(within(title).getByTestId('voices-street-chat-name').textContent).toBe('Vera');
    expect(title.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('user-profile-9');
  });

  // On the client side the control is there before a room exists, so that a first message can be
  // recorded. It is gone while the room waits in state 'New' and after it has reached 'end'.
  it.each<[string, unknown, Partial<VoicesStreetState>, boolean]>([
    ['no room with the agent yet', { agentId: 5 }, { agents: [theirAgent] }, true],
    [
      'a room waiting for the agent',
      { roomId: 22 },
      { dialogs: [{ id: 22, state: 'New', userId: 2, streetAgent: theirAgent }] },
      false,
    ],
    [
      'an ended room',
      { roomId: 23 },
      { dialogs: [{ id: 23, state: 'end', userId: 2, streetAgent: theirAgent }] },
      false,
    ],
  ])('the record control with %s: %s', async (_, args, street, shown) => {
    await open(args, street);
    expect(recorder() !== null).toBe(shown);
  });

  it.each<[string, boolean]>([
    ['the agent side: no online badge, a tap opens the client’s profile', true],
    ['the client side: the agent’s online badge, a tap opens nothing', false],
  ])('the header on %s', async (_, agentSide) => {
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    rootNavigator.current = { pushNamed } as unknown as KexNavigator;
    // Both people get the same fresh time, so a missing badge on the agent side cannot be put down
    // to the client being offline.
    const now = { epochMs: Date.now(), isUtc: true };
    const room: StreetRoom = agentSide
      ? { id: 31, state: 'progress', userId: 8, user: client, streetAgent: myAgent }
      : { id: 21, state: 'progress', userId: 2, user: ME, streetAgent: theirAgent };
    // Both rooms go into `requests`, so the difference between the two cases comes from the ids in
    // the room and not from the list that holds it.
    await open(
      { roomId: room.id },
      { requests: [room] },
      [],
      [
        { ...client, lastDate: now },
        { id: 9, name: 'Vera', lastDate: now },
      ],
    );
    const title = screen.getByTestId('voices-street-chat-title');
    expect(within(title).queryByTestId('avatar-online') !== null).toBe(!agentSide);
    act(() => title.click());
    // The whole call list is compared: one push with the client's id 8 on the agent side, and none
    // at all on the client side.
    expect(pushNamed.mock.calls).toEqual(agentSide ? [['/user-profile', { arguments: 8 }]] : []);
    // A plain assignment is not undone by restoreAllMocks, so the shared navigator is cleared by
    // hand.
    rootNavigator.current = undefined;
  });

  it('a message id without its post is skipped', async () => {
    const room: StreetRoom = { id: 21, state: 'progress', userId: 2, streetAgent: theirAgent };
    // The room lists 903 and 902, but only 902 has a post in the store; the id without one must
    // neither draw an empty item nor break the list.
    await open({ roomId: 21 }, { dialogs: [room], roomKexIds: new Map([[21, [903, 902]]]) }, [voice(902, 9)]);
    expect(screen.getAllByTestId('chat-kex-item').map((i) => i.dataset.kexId)).toEqual(['902']);
  });

  it('refuses a route argument that is not an id', async () => {
    // React reports an error thrown during rendering through console.error; the report is expected
    // here and kept out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The id is the string '31', not the number: it must be refused with a TypeError and not
    // converted.
    await expect(open({ roomId: '31' }, {})).rejects.toThrow(TypeError);
  });
});
