/*
 * Renders the recording layout in jsdom and checks what it shows for a given state and what its
 * controls change in that state. Each test builds a state, overlays the fields of its case, mounts
 * the layout with a navigator and a store, then reads both the page and the state object. The
 * canvas painter and the thunks for hashtags, dating topics and groups are replaced by mocks. The
 * navigator, the store and the list of close results are module variables renewed before each
 * test, so tests must not keep them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Hashtag } from '../../models/hashtag/hashtag.model';
import { Group } from '../../models/group/group.model';
import { AppStore, type KexStore } from '../../redux/app-store';
import { AddGroupsAction, AddSubscriptionEntitiesAction } from '../../redux/reducers/groups/groups.action';
import { KexNavigator, rootNavigator, StackNavigator } from '../../shared/navigation';
import { KexTheme } from '../../styles/kex-theme';
import { KexThemeProvider } from '../../styles/kex-theme-provider';
import { storeWith } from '../../test/kex-thunks.testing';
import type { AudioRecord } from '../../shared/recorder/audio-record.config';
import { testRecorder } from './audio-record.testing';
import type { _AudioRecordState, AudioRecordFields } from './audio-record.state';
import { AudioRecordLayout } from './audio-record.widget';
import type { SoundEffectDeps } from './sound-effects';

// The painter draws on a canvas, which jsdom lacks; the layout around it is what is tested here.
vi.mock('./waveform.widget', () => ({ Waveform: () => <div data-testid="waveform" /> }));
vi.mock('../../widgets/ripple/flare-loading.widget', () => ({ FlareLoading: () => <div /> }));

/**
 * Mock factories are moved above the imports, so what they use must be created by `vi.hoisted`; a
 * plain constant would not be initialised yet when a factory needs it.
 */
const lookups = vi.hoisted(() => ({
  answers: new Map<string, () => Promise<Hashtag[]>>(),
  asked: [] as string[],
}));
// Each lookup is logged and answered from the map, so a test decides when and how a text is
// answered. A text without an entry gets an empty list.
vi.mock('../../redux/thunks/tags/tags.thunk', () => ({
  getHashtagToAutocompleteThunk: (text: string) => () => {
    lookups.asked.push(text);
    return (lookups.answers.get(text) ?? (() => Promise.resolve([])))();
  },
}));
vi.mock('../../redux/thunks/dating/dating-topics.thunk', () => ({
  getDatingTopicsThunk: () => () => Promise.resolve([]),
}));
vi.mock('../../redux/thunks/groups/groups.thunk', () => ({
  getSubscriptionGroupListThunk: () => () => Promise.resolve([]),
}));

let navigator: KexNavigator;
let store: KexStore;
let closed: boolean[];

beforeEach(() => {
  lookups.answers.clear();
  lookups.asked = [];
  closed = [];
  store = storeWith();
  AppStore.resetForTests();
  // The store given to the React provider is also the global one, so code that reads it through
  // either way sees the same groups.
  AppStore.store = store;
  navigator = new KexNavigator({
    routes: { '/main': () => <p>below</p> },
    initialRoute: '/main',
    animate: false,
  });
  // The same navigator is drawn by `mount` and set as the root, so a route opened through the root
  // appears in the rendered page.
  rootNavigator.current = navigator;
});
afterEach(() => {
  navigator.dispose();
  rootNavigator.current = undefined;
  AppStore.resetForTests();
});

/**
 * Fields are written straight onto the state without `setState`, so this has to happen before the
 * mount; afterwards nothing would tell the layout to draw again. A case may override the 60 s
 * limit through `fields`.
 */
function recorder(widget: Partial<AudioRecord> = {}, fields: Partial<AudioRecordFields> = {}) {
  const { state } = testRecorder({ widget });
  Object.assign(state, { maxSeconds: 60, ...fields });
  return state;
}

function mount(
  state: _AudioRecordState,
  { width = 390, effects }: { width?: number; effects?: SoundEffectDeps } = {},
) {
  // A function of the width, so that a second render can pass another width with the same state
  // and the same component tree, which keeps the layout mounted.
  const view = (w: number) => (
    <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
      <Provider store={store}>
        <StackNavigator navigator={navigator} browserHistory={false} />
        <AudioRecordLayout
          state={state}
          width={w}
          effects={effects}
          onClose={(result) => closed.push(result)}
          canClose={() => true}
        />
      </Provider>
    </KexThemeProvider>
  );
  const rendered = render(view(width));
  return { ...rendered, rerenderAt: (w: number) => rendered.rerender(view(w)) };
}

/**
 * The bar writes its slot list into a data attribute, blanks included, so the tests can compare
 * order and gaps and not just the visible buttons.
 */
const slots = () => screen.getByTestId('control-bar').dataset.slots;

describe('the control bar', () => {
  it.each<[string, Partial<AudioRecordFields>, string]>([
    ['no clip', {}, 'menu blank record blank blank'],
    ['recording', { isRecording: true }, 'record'],
    ['processing', { isProcessing: true, hasRecord: true }, 'record'],
    ['a clip ready', { hasRecord: true, recordPath: '/tmp/a.wav' }, 'menu clear record edit send'],
    ['editing', { hasRecord: true, isEditing: true }, 'cut closeEdit crop'],
    [
      'sending',
      { hasRecord: true, isSendBlocked: true, isSendPending: true },
      'menu clear record edit sendBlank',
    ],
  ])('%s', (_case, fields, expected) => {
    mount(recorder({}, fields));
    expect(slots()).toBe(expected);
    // The list is split into words because a substring test would also find "send" inside
    // "sendBlank", the slot shown while sending is blocked.
    expect(screen.queryByTestId('clip-send') !== null).toBe(expected.split(' ').includes('send'));
  });

  it.each([
    ['without a clip file', null, ['audio-record.screen.183.импорт']],
    ['with an empty path', '', ['audio-record.screen.183.импорт']],
    ['with a clip file', '/tmp/a.wav', ['audio-record.screen.183.импорт', 'audio-record.screen.Экcпорт']],
  ])('the menu %s', async (_case, recordPath, entries) => {
    // An empty path still counts as having a record here, which separates the two conditions: the
    // menu looks at the path, not at `hasRecord`, and offers no export for an empty one.
    mount(recorder({}, { hasRecord: recordPath !== null, recordPath }));
    // The menu is the first slot in these states, so the first button in the bar opens it.
    await userEvent.click(within(screen.getByTestId('control-bar')).getAllByRole('button')[0]);
    for (const entry of entries) expect(await screen.findByText(entry)).toBeInTheDocument();
    // Checked after the import entry was found, so the menu is open by now and a missing export
    // entry is not just a menu still to come.
    if (entries.length === 1) expect(screen.queryByText('audio-record.screen.Экcпорт')).toBeNull();
  });
});

describe('the crop handles', () => {
  // The whole distance arrives in a single move event, which the handle turns into one delta of
  // `dx` pixels.
  const drag = (pin: HTMLElement, dx: number) => {
    fireEvent.pointerDown(pin, { clientX: 100, pointerId: 1, button: 0 });
    fireEvent.pointerMove(pin, { clientX: 100 + dx, pointerId: 1 });
    fireEvent.pointerUp(pin, { clientX: 100 + dx, pointerId: 1 });
  };

  it('move in steps of 0.1 s and stay inside the clip, never past each other', () => {
    // 390 px wide: 116 bars, so a pixel is 116 / 390 / 2 s, about 0.149 s.
    const s = recorder({}, { hasRecord: true, isEditing: true, duration: 3000, cropStart: 1, cropEnd: 2 });
    mount(s);
    // 2 px are about 0.297 s, so the start goes from 1 to 1.297 and is rounded to 1.3.
    drag(screen.getByTestId('crop-pin-start'), 2);
    expect(s.cropStart).toBe(1.3);
    // 100 px are about 14.9 s, far past the clip; the start stops at the crop end, 2, and not at
    // the clip's end.
    drag(screen.getByTestId('crop-pin-start'), 100);
    expect(s.cropStart).toBe(2);
    drag(screen.getByTestId('crop-pin-start'), -100);
    expect(s.cropStart).toBe(0);
    // With nothing to its right, the end handle stops at the clip's length, 3 s.
    drag(screen.getByTestId('crop-pin-end'), 100);
    expect(s.cropEnd).toBe(3);
    // The start was left at 0, so the end may come down to 0 as well: the two edges may meet and
    // leave an empty range.
    drag(screen.getByTestId('crop-pin-end'), -100);
    expect(s.cropEnd).toBe(0);
    expect(s.isTrimDragging).toBe(false);
    expect(screen.getByTestId('crop-band')).toHaveAttribute('data-crop-end', '0');
  });
});

describe('sizes and time', () => {
  // 320 is the last small width; the pair pins both sides of the border.
  it.each([
    [320, true],
    [321, false],
  ])('%i px is small: %s, fixed at the first build', (width, small) => {
    const s = recorder();
    const { rerenderAt } = mount(s, { width });
    expect(s.isSmallScreen).toBe(small);
    expect(screen.getByTestId('post-details')).toHaveStyle({ marginTop: small ? '0px' : '10px' });
    // Each case crosses the border in the other direction. The stored width follows, while the
    // small flag keeps the value of the first build.
    rerenderAt(small ? 500 : 300);
    expect(s.isSmallScreen).toBe(small);
    expect(s.screenWidth).toBe(small ? 500 : 300);
  });

  it('375 px shows 112 bars, and 60 s less 12.5 s reads 00:47', () => {
    const s = recorder({}, { position: 12.5 });
    mount(s, { width: 375 });
    // 112 bars at 375 px against 116 at 390 px. The time left is 47.5 s, and the half second is
    // dropped rather than rounded up.
    expect(s.visibleBars).toBe(112);
    expect(screen.getByTestId('audio-record-time')).toHaveTextContent('00:47');
  });
});

describe('titles and blocks by type', () => {
  // The title and the block are decided apart: a battle has the title of a new post but no
  // details, and a main recording loses the details once it has a parent.
  it.each<[Partial<AudioRecord>, string, 'details' | 'dating' | null]>([
    [{ type: 'main' }, 'audio-record.screen.Запиcь нового кэкcа', 'details'],
    [{ type: 'main', parentType: 'kex' }, 'audio-record.screen.Запиcь комментария', null],
    [{ type: 'main', parentType: 'user' }, 'audio-record.screen.Запиcь cообщения', null],
    [{ type: 'dating', parentType: 'user' }, 'audio-record.screen.Аудиоприветcтвие', 'dating'],
    [{ type: 'battle' }, 'audio-record.screen.Запиcь нового кэкcа', null],
    [{ type: 'streetRoomMessage', parentType: 'kex' }, 'audio-record.screen.Запиcь комментария', null],
  ])('%o', (widget, title, block) => {
    mount(recorder(widget));
    expect(screen.getByTestId('audio-record-title')).toHaveTextContent(title);
    expect(screen.queryByTestId('post-details') !== null).toBe(block === 'details');
    expect(screen.queryByTestId('dating-recorder-head') !== null).toBe(block === 'dating');
  });

  it('the close link closes with false', async () => {
    mount(recorder());
    await userEvent.click(screen.getByText('audio-record.screen.178.закрыть'));
    // `mount` answers true to `canClose`; the link does nothing otherwise.
    expect(closed).toEqual([false]);
  });
});

describe('the first-post memo', () => {
  it.each([
    [2, 'audio-record.screen.От молчания до кэкcа'],
    [1, 'audio-record.screen.Первый кэкc – это cовcем не cтрашно'],
  ])(
    'variant %i shows its title and four rows until "Понятно", then the recorder',
    async (variant, title) => {
      const s = recorder({}, { showFirstPostMemo: true, memoVariant: variant });
      mount(s);
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.getAllByTestId('first-kex-memo-row')).toHaveLength(4);
      // The memo replaces the whole recorder and does not lie over it, so the bar must be absent
      // until the button is pressed.
      expect(screen.queryByTestId('control-bar')).toBeNull();
      await userEvent.click(screen.getByText('audio-record.screen.Понятно'));
      expect(screen.queryByTestId('first-kex-memo')).toBeNull();
      expect(screen.getByTestId('control-bar')).toBeInTheDocument();
    },
  );

  it('is not shown on a screen that is not a new post', () => {
    // The flag alone is not enough; the type has to be `main` too.
    mount(recorder({ type: 'dating' }, { showFirstPostMemo: true }));
    expect(screen.queryByTestId('first-kex-memo')).toBeNull();
  });
});

describe('the group row', () => {
  // The second group has no name on purpose, to reach the "--" label.
  const followed = [
    Group.new({ id: 1, name: 'Morning choir', multi: 1, status: 1 }),
    Group.new({ id: 2, multi: 1, status: 1 }),
  ];

  it('is absent without followed groups, even with a group id', () => {
    // This puts the group among the known groups without following it, so the row's absence shows
    // that it depends on the followed ones.
    store.dispatch(AddGroupsAction([Group.new({ id: 1, name: 'Morning choir' })]));
    const s = recorder({ groupId: 1 }, { groupId: 1 });
    mount(s);
    expect(screen.queryByTestId('group-row')).toBeNull();
    // Hiding the row must not drop the group id that the screen was opened with.
    expect(s.groupId).toBe(1);
  });

  // No id gives the prompt to choose. An id gives a name or "--", and "--" covers both a followed
  // group without a name and an id that is not in the list.
  it.each([
    [null, 'audio-record.screen.182.выбрать-группу'],
    [1, 'Morning choir'],
    [2, '--'],
    [99, '--'],
  ])('with group %s it reads %s', (groupId, label) => {
    store.dispatch(AddSubscriptionEntitiesAction(followed));
    mount(recorder({}, { groupId }));
    expect(screen.getByTestId('group-row')).toHaveTextContent(label);
  });

  it('a choice in the picker sets the group; dismissing the picker clears it', async () => {
    store.dispatch(AddSubscriptionEntitiesAction(followed));
    const s = recorder();
    mount(s);
    await userEvent.click(screen.getByTestId('group-row'));
    // The selector limits the search to the picker's checkbox rows, so the same name elsewhere on
    // the page cannot be clicked by mistake.
    await userEvent.click(await screen.findByText('Morning choir', { selector: '[role=checkbox] *' }));
    // The picker's answer comes back through a promise, so the state has it only after pending
    // microtasks have run.
    await act(() => Promise.resolve());
    expect(s.groupId).toBe(1);
    expect(screen.getByTestId('group-row')).toHaveTextContent('Morning choir');
    await userEvent.click(screen.getByTestId('group-row'));
    // Barriers are listed in page order, so the last one belongs to the topmost route, the picker.
    await userEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    await act(() => Promise.resolve());
    // Dismissing counts as choosing no group: the earlier choice of 1 is not kept.
    expect(s.groupId).toBeNull();
    expect(screen.getByTestId('group-row')).toHaveTextContent('audio-record.screen.182.выбрать-группу');
  });
});

describe('the name and hashtag fields', () => {
  it('the name takes at most 35 characters', async () => {
    const s = recorder();
    mount(s);
    await userEvent.type(screen.getByTestId('kex-name'), 'x'.repeat(40));
    expect(s.name).toBe('x'.repeat(35));
  });

  // In the last case the 26 letters are cut to 20, a to t, and then "#" is added, giving 21
  // characters. Cutting after the formatting would leave only 19 letters.
  it.each([
    ['plain text', 'tag', '#tag'],
    ['hashes and spaces', '# my #tag', '#mytag'],
    ['only hashes', '##', ''],
    ['over 20 characters, cut before formatting', 'abcdefghijklmnopqrstuvwxyz', '#abcdefghijklmnopqrst'],
  ])('%s: %s shows %s', (_case, typed, shown) => {
    const s = recorder();
    mount(s);
    // The whole text is set in one change, so the formatter gets the raw value at once; typing key
    // by key would format after each character.
    fireEvent.change(screen.getByTestId('kex-hashtag'), { target: { value: typed } });
    expect(screen.getByTestId('kex-hashtag')).toHaveValue(shown);
    expect(s.hashtag).toBe(shown);
  });

  it('suggests hashtags for the text without "#", drops an answer for older text, and picks one', async () => {
    // The resolver is held back so that the answer for "mo" can be given after the one for "mor",
    // as on a slow connection.
    let answerOld!: (list: Hashtag[]) => void;
    lookups.answers.set('mo', () => new Promise((resolve) => (answerOld = resolve)));
    lookups.answers.set('mor', () =>
      Promise.resolve([
        { id: 1, name: 'morning' },
        { id: 2, name: 'mormon' },
      ]),
    );
    const s = recorder();
    mount(s);
    const field = screen.getByTestId('kex-hashtag');
    field.focus();
    fireEvent.change(field, { target: { value: 'mo' } });
    fireEvent.change(field, { target: { value: '#mor' } });
    // Both lookups have been made as soon as the changes are, and the second was asked for without
    // its "#".
    expect(lookups.asked).toEqual(['mo', 'mor']);
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['#morning', '#mormon']);
    // The older answer arrives now, with the newer list already on the page. It must be dropped,
    // or "#moose" would stand under a field that reads "#mor".
    await act(() => {
      answerOld([{ id: 3, name: 'moose' }]);
      return Promise.resolve();
    });
    expect(screen.queryByText('#moose')).toBeNull();
    fireEvent.click(screen.getByText('#morning'));
    expect(field).toHaveValue('#morning');
    expect(s.hashtag).toBe('#morning');
    // Choosing fills the field and closes the list; the new text must not bring the suggestions
    // back.
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('a failed lookup shows no suggestions and typing goes on', async () => {
    lookups.answers.set('x', () => Promise.reject(new Error('500')));
    mount(recorder());
    const field = screen.getByTestId('kex-hashtag');
    field.focus();
    fireEvent.change(field, { target: { value: 'x' } });
    // Lets the rejected lookup settle first, so the check below sees the result of the failure and
    // not the moment before it.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('option')).toBeNull();
    // "xy" has no entry in the map and gets an empty list, so this checks only that the field
    // still takes text.
    fireEvent.change(field, { target: { value: '#xy' } });
    expect(field).toHaveValue('#xy');
  });
});

describe('the effects row', () => {
  // Gives the effects a player whose sounds end only when the test says so. The `finish` list
  // holds one callback for each sound played, in order, and `recorderCalls` logs what is asked of
  // the recorder.
  function fakeEffects() {
    const finish: Array<() => void> = [];
    const recorderCalls: string[] = [];
    const deps: SoundEffectDeps & { recording: boolean } = {
      recording: false,
      // Only the kiss sound fails to load; the others give four bytes, which nothing decodes.
      readAsset: (path) =>
        path.includes('kiss') ? Promise.reject(new Error('gone')) : Promise.resolve(new Uint8Array(4)),
      play: (_bytes, whenFinished) => {
        finish.push(whenFinished);
        return Promise.resolve();
      },
      // A new object is made at each call and copies the flag at that moment, so a test can switch
      // `recording` between the press and the end of a sound.
      recorder: () => ({
        isRecording: deps.recording,
        pause: () => (recorderCalls.push('pause'), Promise.resolve()),
        resume: () => (recorderCalls.push('resume'), Promise.resolve()),
      }),
    };
    return { deps, finish, recorderCalls };
  }
  // Fails when no button is pressed, as `getAllByRole` throws on an empty result. A check that
  // none is lit needs `queryAllByRole`.
  const lit = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

  it('seven buttons; the highlight moves to the latest press and clears when its sound ends', async () => {
    const { deps, finish, recorderCalls } = fakeEffects();
    mount(recorder(), { effects: deps });
    expect(screen.getByTestId('effects-row').querySelectorAll('button')).toHaveLength(7);
    await userEvent.click(screen.getByTestId('effect-fail'));
    expect(lit()).toEqual(['fail']);
    await userEvent.click(screen.getByTestId('effect-whistle'));
    expect(lit()).toEqual(['whistle']);
    // Switched on after both presses, so the recorder reports a running take only once the sound
    // ends.
    deps.recording = true;
    await act(() => {
      // The last callback belongs to the whistle, the button lit at this point. The zero timeout
      // lets the promises that follow it finish before the checks.
      finish.at(-1)!();
      return new Promise((r) => setTimeout(r, 0));
    });
    expect(recorderCalls).toEqual(['pause', 'resume']);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('a sound that cannot be read keeps its highlight until the next press', async () => {
    const { deps } = fakeEffects();
    mount(recorder(), { effects: deps });
    // The read is rejected before anything plays, so there is no end of sound to clear the
    // highlight.
    await userEvent.click(screen.getByTestId('effect-kiss'));
    expect(lit()).toEqual(['kiss']);
    await userEvent.click(screen.getByTestId('effect-cash'));
    expect(lit()).toEqual(['cash']);
  });
});

describe('sending', () => {
  it('shows the veil while a send runs and the sent mark after it', () => {
    const s = recorder({}, { hasRecord: true, isSendPending: true, isSendBlocked: true });
    mount(s);
    expect(screen.getByTestId('audio-record-sending')).toBeInTheDocument();
    // Goes through `setState`, unlike the fields set before the mount, because the mounted layout
    // has to hear of the change.
    act(() => s.setState({ isSendPending: false, isSent: true }));
    expect(screen.queryByTestId('audio-record-sending')).toBeNull();
    expect(screen.getByTestId('audio-record-sent')).toBeInTheDocument();
    // After a send the bar and the effects are gone, so no second take or send can be started from
    // this page.
    expect(screen.queryByTestId('control-bar')).toBeNull();
    expect(screen.queryByTestId('effects-row')).toBeNull();
  });
});
