/*
 * Drives the create-battle sheet through a mounted app, from the taps to the request body, the
 * banners and the top route. The recorder, the upload, the invite sheet and the audio manager are
 * replaced by mocks that read hoisted objects, so a test steers them by changing a field before a
 * tap. `beforeEach` resets those fields, `open` mounts the app and shows the sheet, and `tap` lets
 * the pending promises run before the next step. The battle request itself goes through the fake
 * service, which records what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFileStore, fileStore } from '../../../platform/file-store/file-store.platform';
import { mountApp } from '../../../test/app-harness.testing';
import { fakeAudioManager, setPlayer } from '../../audio-player/player.testing';
import { fakeService, type FakeAnswers } from '../../kex/kex-item.testing';
import { catchBanners, settle, tearDownAfterEach } from './battle-sheets.testing';
import { showCreateBattle } from './bottom-sheet-create-battle.widget';

/** What the recorder sheet closes with: the take's path, or nothing when closed without one. */
const recorder = vi.hoisted(() => ({ result: undefined as string | undefined }));
// Vitest lifts `vi.mock` above the imports, so its factory may use just what `vi.hoisted` has
// already made. The result is read at each call, which lets one test record a take and then close
// the recorder empty.
vi.mock('../../audio-recorder-sheet/show-audio-recorder', () => ({
  showAudioRecorder: () => Promise.resolve(recorder.result),
}));
/** The upload's answer, held back until `wait` settles when one is given. */
const uploads = vi.hoisted(() => ({
  status: 200,
  body: '[]',
  wait: undefined as Promise<unknown> | undefined,
  paths: [] as string[],
}));
vi.mock('../../../redux/thunks/upload/upload.thunk', () => ({
  // The call is noted before the wait, so a held upload is already visible in `paths`. Status and
  // body are read after it, and each call builds a new Response because a body can be consumed
  // once.
  upload: async (path: string, application: string) => {
    uploads.paths.push(`${application} ${path}`);
    await uploads.wait;
    return new Response(uploads.body, { status: uploads.status });
  },
}));
/** What the invite sheet closes with. */
const invite = vi.hoisted(() => ({ result: undefined as { id: number; name: string } | undefined }));
vi.mock('./bottom-sheet-invite-user-battle.widget', () => ({
  showInviteUserBattle: () => Promise.resolve(invite.result),
}));
/**
 * A box rather than a plain value: the mock is set up before there is a store, and the manager put
 * in here later is built on the store of the app under test.
 */
const player = vi.hoisted((): { current: unknown } => ({ current: undefined }));
vi.mock('../../../controllers/sound/audio-manager.context', () => ({
  useAudioManager: () => player.current,
}));

const BATTLE = {
  id: 31,
  name: 'Who laughs last',
  phase: 'start',
  participants: [{ id: 311, role: 'host', userId: 4 }],
  lastDate: '2026-01-01T11:00:00.000Z',
};
/**
 * A list with one post, the shape that yields a challenge; the tests of the audio button also try
 * an empty list and a body that is not JSON.
 */
const challengeBody = (id: number) => JSON.stringify([{ id, type: 'battle', userId: 4 }]);

let banners: string[];
let files: ReturnType<typeof memoryFileStore>;

beforeEach(async () => {
  banners = catchBanners();
  files = memoryFileStore();
  fileStore.use(files);
  // Two takes, so that a second recording has its own path and the fate of each file can be
  // checked apart.
  for (const name of ['1', '2']) await files.write(`/tmp/${name}.aac`, new Uint8Array([1, 2, 3]));
  recorder.result = '/tmp/1.aac';
  invite.result = undefined;
  uploads.status = 200;
  uploads.body = challengeBody(901);
  uploads.wait = undefined;
  uploads.paths = [];
});
// Called once at the top level, because it registers the `afterEach` hook itself.
tearDownAfterEach();

/**
 * The test's answers are spread last, so they replace the default success for the same route. The
 * order matters: the fake manager needs the app's store, and the sheet's parts need the manager
 * when they render. The promise of `showCreateBattle` is not awaited, since it completes when the
 * sheet closes.
 */
async function open(answers: FakeAnswers = {}) {
  const service = fakeService({ 'POST /battles': { status: 200, body: BATTLE }, ...answers });
  const app = mountApp({ state: { me: { id: 4 } } });
  player.current = fakeAudioManager(app.store);
  act(() => void showCreateBattle({ navigator: app.navigator }));
  await settle();
  return { ...app, service };
}

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('create-battle-name'), { target: { value: text } });
/**
 * Settling after the click lets the mocked sheets, the upload and the renders finish, so the next
 * tap finds the buttons they bring up.
 */
const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};
const sentBattles = (service: ReturnType<typeof fakeService>) =>
  service.sent('POST', '/battles').map((r) => r.body);

describe('createBattle', () => {
  // Each row gives the title, the buttons tapped in order and the body expected, with undefined
  // where nothing may be sent. In the last row user 7 is invited first and the open row is tapped
  // after, so `userId` is absent from the body: the final mode counts, not the earlier choice.
  it.each([
    ['no title', '', ['create-battle-record'], undefined],
    ['no challenge', 'Who laughs last', [], undefined],
    ['a title of spaces', '   ', ['create-battle-record'], { name: '   ', kexId: 901 }],
    ['an open battle', 'Duel', ['create-battle-record'], { name: 'Duel', kexId: 901 }],
    [
      'an invitation',
      'Duel',
      ['create-battle-record', 'create-battle-by-invite'],
      { name: 'Duel', kexId: 901, userId: 7 },
    ],
    [
      'an invitation, then the open row',
      'Duel',
      ['create-battle-record', 'create-battle-by-invite', 'create-battle-open'],
      { name: 'Duel', kexId: 901 },
    ],
  ])('with %s', async (_, title, taps, sent) => {
    invite.result = { id: 7, name: 'Сергей Бас' };
    const { service, top } = await open();
    type(title);
    for (const id of taps) await tap(id);
    await tap('create-battle-send');
    if (sent === undefined) {
      expect(banners).toEqual(['A title and a challenge recording are needed.']);
      expect(sentBattles(service)).toEqual([]);
      // The sheet stays on top, so the user can fill in what is lacking.
      expect(top()).toBe('create-battle');
    } else {
      expect(banners).toEqual([]);
      expect(sentBattles(service)).toEqual([sent]);
      // The sheet has closed itself, which brings the route under it back to the top.
      expect(top()).toBe('/main');
    }
  });

  it('in Russian the toast is one text of ours', async () => {
    fakeService();
    const app = mountApp({ state: { me: { id: 4 } }, languageCode: 'ru' });
    player.current = fakeAudioManager(app.store);
    act(() => void showCreateBattle({ navigator: app.navigator }));
    await settle();
    await tap('create-battle-send');
    expect(banners).toEqual(['Название и Аудиовызов должны быть указаны.']);
  });

  it('the battle sent comes first in the my tab', async () => {
    const { store } = await open();
    type('Who laughs last');
    await tap('create-battle-record');
    await tap('create-battle-send');
    // 31 is the id in the service's answer, so the list was updated from the reply and not from
    // what was typed.
    expect(store.getState().battleState.myIds[0]).toBe(31);
  });

  // Three kinds of refusal: a message that is a known key is shown translated, any other message
  // is shown as it stands, and a refusal without one falls back to the sheet's own text.
  it.each([
    [
      'a message key',
      { error: { statusCode: 417, message: 'bottom-sheet-create-battle.send-failed' } },
      'The battle could not be created.',
    ],
    [
      'a message of its own',
      { error: { statusCode: 409, message: 'You have too many battles' } },
      'You have too many battles',
    ],
    ['no message', { error: { statusCode: 500 } }, 'The battle could not be created.'],
  ])('a refusal with %s: a banner, the input kept, the layer gone', async (_, body, text) => {
    invite.result = { id: 7, name: 'Сергей Бас' };
    const { top } = await open({ 'POST /battles': { status: 500, body } });
    type('Who laughs last');
    await tap('create-battle-record');
    await tap('create-battle-by-invite');
    await tap('create-battle-send');
    expect(banners).toEqual([text]);
    expect(top()).toBe('create-battle');
    expect(screen.getByTestId('create-battle-name')).toHaveValue('Who laughs last');
    // The challenge and the invited user live in the sheet's parts, so these two lines check that
    // a refusal does not remount or reset them.
    expect(screen.getByTestId('create-battle-challenge')).toHaveAttribute('data-kex-id', '901');
    expect(screen.getByTestId('create-battle-invited')).toHaveTextContent('Challenge for Сергей Бас');
    expect(screen.queryByTestId('create-battle-loading')).toBeNull();
  });

  it('while the battle is sent a layer takes every tap', async () => {
    let answer!: () => void;
    // The answer is held until `answer` is called, which keeps the sheet in its loading state for
    // the checks.
    const { service } = await open({
      'POST /battles': { status: 200, body: BATTLE, wait: new Promise<void>((r) => (answer = r)) },
    });
    type('Duel');
    await tap('create-battle-record');
    await tap('create-battle-send');
    expect(screen.getByTestId('create-battle-loading')).toBeInTheDocument();
    // `fireEvent` dispatches on the button directly and ignores the layer drawn over it, so the
    // single request counted next comes from the `loading` check in `createBattle`.
    await tap('create-battle-send');
    expect(service.sent('POST', '/battles')).toHaveLength(1);
    // Released at the end so that the request does not outlive the test.
    answer();
    await settle();
  });
});

describe('the audio button', () => {
  it('offers recording, spins while the clip uploads, then shows the challenge; the file leaves the store', async () => {
    let answer!: () => void;
    // Holds the upload open; without it `tap` would settle past the spinner and the uploading
    // state could not be seen.
    uploads.wait = new Promise<void>((r) => (answer = r));
    await open();
    expect(screen.getByTestId('create-battle-record')).toHaveTextContent('Record the battle challenge');
    await tap('create-battle-record');
    expect(screen.getByTestId('create-battle-uploading')).toBeInTheDocument();
    expect(screen.queryByTestId('create-battle-record')).toBeNull();
    answer();
    await settle();
    expect(uploads.paths).toEqual(['battle /tmp/1.aac']);
    // The uploaded post has no name in the answer, so the label is built from its id, 901.
    expect(screen.getByTestId('create-battle-challenge-name')).toHaveTextContent('Untitled kex #901');
    expect(screen.getByTestId('create-battle-change')).toHaveTextContent('Change');
    expect(await files.exists('/tmp/1.aac')).toBe(false);
  });

  it('the recorder closed empty keeps the challenge; a new recording answered 500 keeps it and says so', async () => {
    await open();
    await tap('create-battle-record');
    // The second opening closes with no path: the count of uploads stays at the one from the first
    // take.
    recorder.result = undefined;
    await tap('create-battle-change');
    expect(uploads.paths).toHaveLength(1);
    expect(screen.getByTestId('create-battle-challenge')).toHaveAttribute('data-kex-id', '901');
    recorder.result = '/tmp/2.aac';
    uploads.status = 500;
    uploads.body = '{"error":{"statusCode":500}}';
    await tap('create-battle-change');
    expect(banners).toEqual(['The challenge could not be uploaded. Record it again.']);
    // Still the first challenge: a failed upload does not replace the one already held.
    expect(screen.getByTestId('create-battle-challenge')).toHaveAttribute('data-kex-id', '901');
    // Kept until the sheet closes.
    expect(await files.exists('/tmp/2.aac')).toBe(true);
    // Closing the sheet is what removes the failed take.
    fireEvent.click(screen.getByText('Close'));
    await settle();
    expect(await files.exists('/tmp/2.aac')).toBe(false);
  });

  // Status 200 is not enough: the first two rows succeed at HTTP level but carry no post, and end
  // with the same banner as the refusal.
  it.each([
    ['an empty list', 200, '[]'],
    ['a body that is not posts', 200, '<html>'],
    ['a refusal', 413, '{"error":{"statusCode":413}}'],
  ])('%s leaves no challenge and offers recording again', async (_, status, body) => {
    uploads.status = status;
    uploads.body = body;
    await open();
    await tap('create-battle-record');
    expect(screen.queryByTestId('create-battle-challenge')).toBeNull();
    expect(screen.getByTestId('create-battle-record')).toBeInTheDocument();
    expect(banners).toEqual(['The challenge could not be uploaded. Record it again.']);
  });

  it('shows the pause icon only while this very post plays', async () => {
    const { store } = await open();
    await tap('create-battle-record');
    // A function, not a stored element, so each check queries the icon as it is after the latest
    // render.
    const play = () => screen.getByTestId('create-battle-play').querySelector('[data-playing]');
    const calls = (player.current as ReturnType<typeof fakeAudioManager>).calls;
    expect(play()).toHaveAttribute('data-playing', 'false');
    await tap('create-battle-play');
    expect(calls.map((c) => c[0])).toEqual(['playFromPosition']);
    // The player's state is put into the store by hand. Another post playing (902) and this one
    // paused (901) both read false; just 901 playing reads true, and from there the tap pauses
    // instead of starting playback.
    act(() => setPlayer(store, { currentKexIdPlaying: 902, state: 'IS_PLAYING' }));
    expect(play()).toHaveAttribute('data-playing', 'false');
    act(() => setPlayer(store, { currentKexIdPlaying: 901, state: 'IS_PAUSED' }));
    expect(play()).toHaveAttribute('data-playing', 'false');
    act(() => setPlayer(store, { currentKexIdPlaying: 901, state: 'IS_PLAYING' }));
    expect(play()).toHaveAttribute('data-playing', 'true');
    await tap('create-battle-play');
    expect(calls.map((c) => c[0])).toEqual(['playFromPosition', 'pause']);
  });
});
