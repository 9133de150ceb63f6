/*
 * Drives the street profile editor through its buttons and fields, and checks what it posts to the
 * service and whether it then closes. `open` puts a card into the store, shows a plain screen and
 * pushes the editor over it, so closing has somewhere to return to. Each test then taps, lets
 * pending work settle with `flush`, and reads the posted bodies, the screen or the banner. Timers
 * are faked for the whole file, so steps that wait on time have to be moved on explicitly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StreetAgent } from '../../models/street/street.model';
import { AddQueueUploadKexAction, RemoveQueueUploadKexAction } from '../../redux/reducers/kex/kex.action';
import { AddStreetMyProfileAction } from '../../redux/reducers/voices/voices.action';
import { pageRoute, type KexNavigator } from '../../shared/navigation';
import { bannerController } from '../../widgets/banner/banner';
import {
  cardHarness,
  fakeService,
  tearDownCardHarness,
  tearDownFakeService,
  type FakeAnswers,
} from '../../widgets/kex/kex-item.testing';
import { VoicesStreetProfileScreen } from './voices-street-profile.screen';

const JAZZ = { id: 13, name: 'Jazz', status: 1 };
const ROCK = { id: 11, name: 'Rock', status: 1 };
/**
 * The posted body is a reduced form of this card: the greeting goes as `kexId` 801 and the tags as
 * bare ids, so `[JAZZ]` becomes `[13]`.
 */
const CARD: StreetAgent = {
  id: 9,
  userId: 1,
  state: 'active',
  kexId: 801,
  kex: { id: 801, status: 1, data: { duration: 4, waveform: [1, 2, 3] } },
  tags: [JAZZ],
  description: 'Songs',
};

const flush = () =>
  act(async () => {
    // The promise turns let chained requests and dispatches finish, then 50 ms of fake time runs
    // short timers. All of it is inside `act`, so React has applied the resulting updates before
    // the next check.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(50);
  });

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so a wait that no
  // test advances by hand can still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Runs timers that are still pending while the harness and the fake clock exist. After
  // `useRealTimers` they could no longer be advanced this way.
  await vi.advanceTimersByTimeAsync(10_000);
  tearDownFakeService();
  tearDownCardHarness();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pushEditor = (navigator: KexNavigator) =>
  act(async () => {
    // The push is started but its result is not awaited; one promise turn inside `act` is given
    // for the route to appear.
    void navigator.push(
      pageRoute(() => <VoicesStreetProfileScreen />, { settings: { name: '/edit-voices-street-profile' } }),
    );
    await Promise.resolve();
  });

/** The editor opened over a screen, the own card `profile` in the store. */
async function open(profile: StreetAgent, answers: FakeAnswers = {}) {
  // By default the service echoes the card back in the state `application`, with id 77 when the
  // card has none. `answers` is spread last, so a test can replace this entry, as the refusal test
  // does with a 500.
  const service = fakeService({
    'POST /street/agent': { status: 200, body: { ...profile, id: profile.id ?? 77, state: 'application' } },
    ...answers,
  });
  const harness = cardHarness({ slots: { tags: [JAZZ, ROCK] } });
  // The card must be in the store before the editor is pushed, so that its first render can
  // already find it.
  harness.store.dispatch(AddStreetMyProfileAction(profile));
  harness.show(<p>below</p>);
  await pushEditor(harness.navigator);
  return { ...harness, service };
}

/**
 * Returns the bodies of all posts so far, so comparing with a one-element array also proves that
 * nothing was sent twice, and an empty array that nothing was sent.
 */
const posted = (service: ReturnType<typeof fakeService>) =>
  service.sent('POST', '/street/agent').map((r) => r.body);
const editorShown = () => screen.queryByTestId('voices-street-profile-screen') !== null;
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await flush();
};

describe('VoicesStreetProfileScreen', () => {
  it('without a card: the greeting, the pickers and apply, but no state title or text', async () => {
    await open({});
    expect(screen.getByTestId('audio-greeting')).toBeInTheDocument();
    expect(screen.getByTestId('my-interests')).toBeInTheDocument();
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    const state = screen.getByTestId('voices-street-profile-state');
    // The block's whole text equals the button's own text, which leaves no room for a state title
    // or description beside it.
    expect(state.textContent).toBe(screen.getByTestId('voices-street-profile-apply').textContent);
  });

  it.each<[string, StreetAgent['state'], string, Record<string, unknown>]>([
    ['active sends "inactive"', 'active', 'voices-street-profile-disable', { state: 'inactive' }],
    ['inactive sends "active"', 'inactive', 'voices-street-profile-enable', { state: 'active' }],
  ])('%s and closes once the service took it', async (_, cardState, button, sent) => {
    const { service } = await open({ ...CARD, state: cardState });
    await tap(button);
    expect(posted(service)).toEqual([{ kexId: 801, tags: [13], description: 'Songs', ...sent }]);
    expect(editorShown()).toBe(false);
  });

  it.each(['application', 'rejected', 'banned'] as const)(
    '%s: the state title and text but no button; done still sends without a state',
    async (cardState) => {
      const { service } = await open({ ...CARD, state: cardState });
      expect(screen.getByTestId('voices-street-profile-state').textContent).not.toBe('');
      // The pattern covers all three state buttons at once; null means that none of them is drawn.
      expect(screen.queryByTestId(/^voices-street-profile-(apply|enable|disable)$/)).toBeNull();
      await tap('voices-street-profile-done');
      expect(posted(service)).toEqual([{ kexId: 801, tags: [13], description: 'Songs' }]);
    },
  );

  it('refuses a 257th character of the description', async () => {
    await open(CARD);
    const field = screen.getByRole('textbox', { name: 'About your conversations' });
    fireEvent.change(field, { target: { value: 'x'.repeat(257) } });
    // The field started with the five letters of `Songs`. A length of 256 shows that the long text
    // is cut at the limit, not dropped as a whole.
    expect((field as HTMLTextAreaElement).value).toHaveLength(256);
  });

  it('cancel after a change sends nothing, and the editor opened again shows the change', async () => {
    const { service, navigator } = await open(CARD);
    fireEvent.focus(screen.getByTestId('my-interests-input'));
    fireEvent.click(screen.getByRole('option', { name: 'Rock' }));
    await tap('app-bar-back');
    expect(editorShown()).toBe(false);
    expect(posted(service)).toEqual([]);
    // The first editor is gone and nothing was posted, so the added `Rock` can only come from what
    // was kept on the client.
    await pushEditor(navigator);
    expect(screen.getAllByTestId('chip-hashtag').map((c) => c.textContent)).toEqual(['Jazz', 'Rock']);
  });

  it('a refusal keeps the editor and its edits, and says so in a banner', async () => {
    const { service } = await open(CARD, { 'POST /street/agent': { status: 500, body: 'down' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'About your conversations' }), {
      target: { value: 'New words' },
    });
    await tap('voices-street-profile-disable');
    expect(posted(service)).toHaveLength(1);
    expect(editorShown()).toBe(true);
    expect(screen.getByRole('textbox', { name: 'About your conversations' })).toHaveValue('New words');
    // Matching against an array also fixes its length, so exactly one banner is showing.
    expect(bannerController.getSnapshot()).toMatchObject([
      { text: 'The profile could not be saved. Try again.' },
    ]);
    // The button still offers to hide the card, so the refused `inactive` was not taken over as
    // its state.
    expect(screen.getByTestId('voices-street-profile-disable')).toHaveTextContent('Hide from the catalogue');
  });

  it('a greeting still uploading is awaited, and its id is sent', async () => {
    const { service, store } = await open(CARD);
    const item = { filePath: '/tmp/1.aac', application: 'streetAgentGreeting', fakeKexId: 5 };
    // An entry in the upload queue for the agent's greeting is what makes the editor wait after
    // the tap.
    act(() => void store.dispatch(AddQueueUploadKexAction(item)));
    await tap('voices-street-profile-disable');
    // Taps meanwhile are ignored; nothing is sent before the greeting is in.
    await tap('voices-street-profile-disable');
    expect(posted(service)).toEqual([]);
    expect(screen.getByTestId('profile-sending')).toBeInTheDocument();
    // Plays the end of the upload: the queue entry goes, and the card gets greeting 990 in place
    // of 801. Spreading the stored profile keeps its tags and description, which the body below
    // still expects.
    act(() => {
      store.dispatch(RemoveQueueUploadKexAction(store.getState().uploadKexes[0]));
      const profile = store.getState().voicesStreetState.myProfile;
      store.dispatch(AddStreetMyProfileAction({ ...profile, kexId: 990, kex: { id: 990, status: 1 } }));
    });
    await flush();
    // Two taps led to one post. It carries the new id 990, so the body was built after the wait,
    // with the `inactive` that the tap asked for.
    expect(posted(service)).toEqual([{ kexId: 990, tags: [13], description: 'Songs', state: 'inactive' }]);
    expect(editorShown()).toBe(false);
  });
});
