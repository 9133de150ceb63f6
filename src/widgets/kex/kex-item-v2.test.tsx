/*
 * Checks the post card from outside: a test seeds a store with posts and, where needed, a player
 * record, draws the card, acts on it, then reads the DOM, the store, the current route or the
 * recorded requests. Most tests go through `card`, which stores the same record it hands to the
 * card; those about a stale or missing stored post seed the two separately. The tables list one
 * rule per row, with the expected result last. The clock, the spies and the harness are shared
 * state, so they are set up or torn down around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { AudioManager } from '../../controllers/sound/audio-manager.controller';

import type { Kex } from '../../models/kex/kex.model';
import type { MediaPlayer } from '../../models/player/media-player.model';
import { UpdateKexAction } from '../../redux/reducers/kex/kex.action';
import { UpdateOnboardingAction } from '../../redux/reducers/onboarding/onboarding.action';
import { Onboarding } from '../../models/onboarding/onboarding.model';
import { _printDuration, twoDigits } from './kex-item-format';
import {
  cardHarness,
  fakeService,
  ME,
  post,
  tearDownCardHarness,
  tearDownFakeService,
} from './kex-item.testing';
import { KexItemV2, type KexItemV2Props } from './kex-item-v2.widget';

/**
 * Months count from 0 in `Date.UTC`, so this is noon on 1 January 2026. Relative times such as "1
 * hour ago" are measured from it, so moving it changes what those tests read.
 */
const NOW = Date.UTC(2026, 0, 1, 12);

// Only `Date` is faked: the clock stands still for relative times, while real timers and promises
// still run for the tests that await a request.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
// The spies sit on shared objects such as `AudioManager.instance` and `Analytic`; left in place,
// they would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownCardHarness();
});

/**
 * By default the store holds the very record the card gets. Pass `kexes` to make the stored post
 * differ from the listed one. `row` is a function, so it looks the element up when called and
 * finds the current one after a redraw.
 */
function card(kex: Kex, props: Partial<KexItemV2Props> = {}, player?: Partial<MediaPlayer>, kexes = [kex]) {
  const onStart = vi.fn();
  const harness = cardHarness({ kexes, player });
  harness.show(<KexItemV2 onStart={onStart} kex={kex} {...props} />);
  return { ...harness, onStart, row: () => screen.getByTestId('kex-item') };
}

describe('_printDuration and twoDigits', () => {
  // Fractions are cut, not rounded (9.99 reads 00:09), and negatives read as zero. Whole hours
  // drop out: 3725 s is 1 h 2 min 5 s and reads 02:05.
  it.each([
    [65, '01:05'],
    [65.4, '01:05'],
    [3725, '02:05'],
    [0, '00:00'],
    [-3, '00:00'],
    [9.99, '00:09'],
  ])('%s s reads %s', (seconds, text) => expect(_printDuration(seconds)).toBe(text));
  // Pads to two digits but never shortens, so 123 stays 123.
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('twoDigits(%s) is %s', (n, text) => expect(twoDigits(n)).toBe(text));
});

describe('the duration under the avatar', () => {
  // Time left is shown only for the player's own post, playing or paused, once a length is loaded:
  // 65.4 - 20 = 45.4, read as 00:45. A zero player duration or a stopped player falls back to the
  // post's full length; otherwise a post played to its end would read 00:00. In the first row the
  // position belongs to post 9, so it is ignored.
  it.each<[string, number | undefined, Partial<MediaPlayer>, string]>([
    ['not current', 65.4, { currentKexIdPlaying: 9, currentPosition: 20, duration: 65 }, '01:05'],
    [
      'current at 20.0',
      65.4,
      { currentKexIdPlaying: 1, currentPosition: 20, duration: 65.4, state: 'IS_PLAYING' },
      '00:45',
    ],
    [
      'current, nothing loaded yet: its length',
      65.4,
      { currentKexIdPlaying: 1, currentPosition: 0, duration: 0, state: 'IS_PLAYING' },
      '01:05',
    ],
    [
      'just tapped, loading: its length',
      65.4,
      { currentKexIdPlaying: 1, currentPosition: 0, duration: 0, state: 'IS_STOPPED' },
      '01:05',
    ],
    [
      'played to its end: its length',
      65.4,
      { currentKexIdPlaying: 1, currentPosition: 65.4, duration: 65.4, state: 'IS_STOPPED' },
      '01:05',
    ],
    [
      'paused part-way: the time left',
      65.4,
      { currentKexIdPlaying: 1, currentPosition: 20, duration: 65.4, state: 'IS_PAUSED' },
      '00:45',
    ],
    ['an hour and more', 3725, {}, '02:05'],
    ['no duration', undefined, {}, '00:00'],
  ])('%s', (_, duration, player, text) => {
    card(post(1, { data: { duration } }), {}, player);
    expect(screen.getByTestId('kex-duration').textContent).toBe(text);
  });

  it('counts down as the player moves', () => {
    const { store } = card(
      post(1, { data: { duration: 60 } }),
      {},
      { currentKexIdPlaying: 1, state: 'IS_PLAYING', duration: 60, currentPosition: 1 },
    );
    expect(screen.getByTestId('kex-duration').textContent).toBe('00:59');
    // The payload holds only the new position, so 60 - 31 = 29 comes out only if the id, state and
    // duration already in the store survive the update. `void` makes the callback return nothing,
    // which keeps `act` synchronous and the redraw done before the next line.
    act(() => void store.dispatch({ type: 'UpdateMediaPlayerAction', payload: { currentPosition: 31 } }));
    expect(screen.getByTestId('kex-duration').textContent).toBe('00:29');
  });
});

describe('a tap on the row', () => {
  // Shares are of the 30 s length given to the post below: 15 is half and resumes, 28.5 is 95 %
  // and counts as finished, so it starts again. The player's state matters only when its id is
  // this post's; otherwise the tap is a start.
  it.each<[string, Partial<MediaPlayer>, 'pause' | 'resume' | 'start']>([
    [
      'the playing post pauses',
      { currentKexIdPlaying: 1, state: 'IS_PLAYING', currentPosition: 10 },
      'pause',
    ],
    ['paused at half resumes', { currentKexIdPlaying: 1, state: 'IS_PAUSED', currentPosition: 15 }, 'resume'],
    [
      'paused at 95 % starts anew',
      { currentKexIdPlaying: 1, state: 'IS_PAUSED', currentPosition: 28.5 },
      'start',
    ],
    ['stopped starts anew', { currentKexIdPlaying: 1, state: 'IS_STOPPED', currentPosition: 0 }, 'start'],
    [
      'another post playing starts this one',
      { currentKexIdPlaying: 2, state: 'IS_PLAYING', currentPosition: 3 },
      'start',
    ],
  ])('%s', (_, player, expected) => {
    // Both stubs return resolved promises, so no real playback is touched and only the card's
    // choice is observed.
    const pause = vi.spyOn(AudioManager.instance, 'pause').mockResolvedValue();
    const resume = vi.spyOn(AudioManager.instance, 'resume').mockResolvedValue();
    const { onStart, row } = card(post(1, { data: { duration: 30 } }), {}, player);
    fireEvent.click(row());
    // Comparing all three counts at once proves that the expected call happened exactly once and
    // that neither of the others ran.
    expect([pause.mock.calls.length, resume.mock.calls.length, onStart.mock.calls.length]).toEqual([
      expected === 'pause' ? 1 : 0,
      expected === 'resume' ? 1 : 0,
      expected === 'start' ? 1 : 0,
    ]);
    if (expected === 'start') expect(onStart.mock.calls[0][0]).toMatchObject({ id: 1 });
    // With no arguments expected, this fails if the card ever passes something to `resume`.
    if (expected === 'resume') expect(resume).toHaveBeenCalledWith();
  });

  it.each([
    ['with onNavigateToProfile the avatar opens the profile', true],
    ['without it the avatar plays', false],
  ])('%s', (_, withProfile) => {
    const onNavigateToProfile = vi.fn();
    const { onStart } = card(post(1), withProfile ? { onNavigateToProfile } : {});
    // `querySelector` returns the first match in document order, and the row's play button comes
    // before the avatar. It is passed over only while its button role is not written as a `role`
    // attribute.
    const avatar = screen.getByTestId('kex-item').querySelector('[data-testid="avatar"], [role="button"]');
    fireEvent.click(avatar!);
    expect(onNavigateToProfile.mock.calls).toEqual(withProfile ? [[201]] : []);
    // Without a profile handler the avatar and the row both play on a tap. A count of one shows
    // that a single click is not handled by both.
    expect(onStart).toHaveBeenCalledTimes(withProfile ? 0 : 1);
  });
});

describe('the highlight', () => {
  // Lit needs all three: the player's post is this one, it is not stopped, and `withoutBackground`
  // is off. Paused still counts as lit.
  it.each<[string, Partial<MediaPlayer>, Partial<KexItemV2Props>, boolean]>([
    ['current and playing', { currentKexIdPlaying: 1, state: 'IS_PLAYING' }, {}, true],
    ['current and paused', { currentKexIdPlaying: 1, state: 'IS_PAUSED' }, {}, true],
    ['current but stopped', { currentKexIdPlaying: 1, state: 'IS_STOPPED' }, {}, false],
    [
      'withoutBackground',
      { currentKexIdPlaying: 1, state: 'IS_PLAYING' },
      { withoutBackground: true },
      false,
    ],
    ['another post', { currentKexIdPlaying: 2, state: 'IS_PLAYING' }, {}, false],
  ])('%s: %s', (_, player, props, lit) => {
    card(post(1), props, player);
    // React writes a boolean `data-` attribute out as text, so an unlit row carries "false" rather
    // than lacking the attribute.
    expect(screen.getByTestId('kex-item').querySelector('[data-current]')?.getAttribute('data-current')).toBe(
      String(lit),
    );
  });
});

describe('the lines of the card', () => {
  it('an untitled post reads the untitled text and its number', () => {
    // An explicit `undefined` overrides the name; the number in the fallback text is the post's
    // id.
    card(post(42, { name: undefined }));
    expect(screen.getByTestId('kex-name').textContent).toBe('Untitled kex #42');
  });

  it.each([
    [0, 'unread'],
    [1, 'listened'],
  ])('iRead %s in the store draws the name %s', (iRead, cls) => {
    card(post(1, { iRead }));
    expect(screen.getByTestId('kex-name').className).toContain(cls);
  });

  // Other parts fall back to the list's record when the store lacks the post, but the read mark
  // does not: `iRead: 0` is passed in and the name is still drawn as listened.
  it('a post the store no longer holds is drawn listened', () => {
    const onStart = vi.fn();
    cardHarness({ kexes: [] }).show(<KexItemV2 onStart={onStart} kex={post(1, { iRead: 0 })} />);
    expect(screen.getByTestId('kex-name').className).toContain('listened');
  });

  it('one own post reads "Your kex"', () => {
    // Ownership is decided by comparing `userId` with the store's own user id; `user` is set as
    // well so that the author record agrees with it.
    card(post(1, { userId: ME.id, user: ME }));
    expect(screen.getByText('Your kex')).toBeTruthy();
  });

  // The last two columns are the community and hashtag texts, null when not drawn. A community
  // wins over a hashtag unless `withGroupTag` is off, `multi` picks Group or Channel, and only the
  // first hashtag is shown.
  it.each<[string, Partial<Kex>, Partial<KexItemV2Props>, string | null, string | null]>([
    [
      'a group',
      { groupId: 5, group: { id: 5, name: 'Choir', multi: 1 }, hashtags: [{ name: 'sing' }] },
      {},
      'Group Choir',
      null,
    ],
    ['a channel', { groupId: 6, group: { id: 6, name: 'News', multi: 0 } }, {}, 'Channel News', null],
    [
      'withGroupTag off',
      { groupId: 5, group: { id: 5, name: 'Choir', multi: 1 }, hashtags: [{ name: 'sing' }] },
      { withGroupTag: false },
      null,
      '#sing',
    ],
    ['a hashtag only', { hashtags: [{ name: 'jazz' }, { name: 'blues' }] }, {}, null, '#jazz'],
    ['neither', {}, {}, null, null],
  ])('the bottom line of %s', (_, changes, props, community, hashtag) => {
    card(post(1, changes), props);
    // A missing element becomes null while one drawn empty gives an empty string, so an empty line
    // would fail here.
    expect(screen.queryByTestId('kex-community')?.textContent ?? null).toBe(community);
    expect(screen.queryByTestId('hashtag-label')?.textContent ?? null).toBe(hashtag);
  });

  it('the hashtag opens its feed page unless disabled, the community line its group', () => {
    const tag = { id: 3, name: 'jazz' };
    const { navigator, onStart } = card(post(1, { hashtags: [tag] }));
    fireEvent.click(screen.getByTestId('hashtag-label'));
    // The route gets the whole tag object as its argument, whereas the community line passes just
    // the group's id.
    expect(navigator.currentRoute?.settings).toMatchObject({ name: '/hashtag', arguments: tag });
    expect(onStart).not.toHaveBeenCalled();
  });

  it('a saved edit shows on a card whose list still holds the old record; the list gets its own back', () => {
    const listed = post(1, { name: 'Old name' });
    const { store, onStart, row } = card(listed);
    // The spread builds a new record, so `listed` keeps its old name and the new one can reach the
    // card only through the store.
    act(
      () =>
        void store.dispatch(UpdateKexAction({ ...listed, name: 'New name', hashtags: [{ name: 'dawn' }] })),
    );
    expect(screen.getByTestId('kex-name').textContent).toBe('New name');
    expect(screen.getByTestId('hashtag-label').textContent).toBe('#dawn');
    // The list finds the row by its own record when it starts its playlist.
    fireEvent.click(row());
    // `toBe` compares identity: an equal copy, or the stored record with the new name, would fail.
    expect(onStart.mock.calls[0][0]).toBe(listed);
  });

  it('a disabled hashtag is not a link', () => {
    const { navigator } = card(post(1, { hashtags: [{ name: 'jazz' }] }), { disableNavigateToHashtag: true });
    fireEvent.click(screen.getByTestId('hashtag-label'));
    // The route is still the list's, so the tap opened no page.
    expect(navigator.currentRoute?.settings.name).toBe('/list');
  });

  it('the community line opens the group', () => {
    const { navigator } = card(post(1, { groupId: 5, group: { id: 5, name: 'Choir', multi: 1 } }));
    fireEvent.click(screen.getByTestId('kex-community'));
    expect(navigator.currentRoute?.settings).toMatchObject({ name: '/group', arguments: 5 });
  });
});

describe('the time area', () => {
  // The colours are read as alpha, red, green, blue: 0xff112233 is opaque with 17, 34, 51, and
  // 0x80ffffff is white at 128 / 255, about 0.502.
  const label = { text: 'NEW', type: 'NEW' as const, backgroundColor: 0xff112233, color: 0x80ffffff };
  // A label shows only if its type is in `labelTypes`, whose default is empty; otherwise the time
  // takes its place. A pin needs both the post's `groupHeader` and the list's `withPin`.
  it.each<[string, Partial<Kex>, Partial<KexItemV2Props>, 'time' | 'label' | 'pin' | 'none']>([
    ['no Ui: the time', {}, {}, 'time'],
    ['no Ui, pinned, withPin: the pin', { data: { duration: 1, groupHeader: 1 } }, { withPin: true }, 'pin'],
    ['no Ui, pinned, without withPin: the time', { data: { duration: 1, groupHeader: 1 } }, {}, 'time'],
    ['a label of a listed type', { data: { ui: { label } } }, { labelTypes: ['NEW'] }, 'label'],
    ['a label of an unlisted type', { data: { ui: { label } } }, { labelTypes: ['PROMO'] }, 'time'],
    ['a label with the default list', { data: { ui: { label } } }, {}, 'time'],
    ['Ui with the time switched off', { data: { ui: { createDate: false } } }, {}, 'none'],
    ['no creation time', { createDate: undefined }, {}, 'none'],
  ])('%s', (_, changes, props, shown) => {
    card(post(1, changes), props);
    const found = {
      time: screen.queryByTestId('kex-time'),
      label: screen.queryByTestId('kex-label'),
      pin: screen.queryByTestId('kex-pin'),
    };
    // Checks all three elements, so the expected one must be there and the other two absent. The
    // key stands in both arrays so that a failure names the element.
    for (const [key, el] of Object.entries(found)) expect([key, el !== null]).toEqual([key, key === shown]);
  });

  it('the time is told relative to now; a label takes its colours as rgba() and its text as text', () => {
    const { store } = card(post(1, { data: { ui: { label: { ...label, text: '<b>x</b>' } } } }), {
      labelTypes: ['NEW'],
    });
    const chip = screen.getByTestId('kex-label');
    expect(chip.textContent).toBe('<b>x</b>');
    // A fully opaque colour reads back from the style as `rgb()`, without its alpha.
    expect(chip.style.background).toBe('rgb(17, 34, 51)');
    expect(chip.style.color).toBe('rgba(255, 255, 255, 0.502)');
    // The card follows the stored record, not the copy the list handed in.
    act(
      () =>
        void store.dispatch(UpdateKexAction(post(1, { data: { ui: { label: { ...label, text: 'HOT' } } } }))),
    );
    expect(screen.getByTestId('kex-label').textContent).toBe('HOT');
  });

  it('an hour ago reads as such', () => {
    card(post(1));
    expect(screen.getByTestId('kex-time').textContent).toBe('1 hour ago');
  });
});

describe('switches and controls', () => {
  // The list's prop and the post's own `ui` setting can each hide a control; a setting left
  // undefined counts as on.
  it.each<[string, Partial<Kex>, Partial<KexItemV2Props>, boolean, boolean]>([
    ['defaults', {}, {}, true, true],
    ['showLikeControl off', {}, { showLikeControl: false }, false, true],
    ['showCommentControl off', {}, { showCommentControl: false }, true, false],
    ['Ui likes off', { data: { ui: { likes: false } } }, {}, false, true],
    ['Ui comments off', { data: { ui: { comments: false } } }, {}, true, false],
  ])('%s', (_, changes, props, like, comment) => {
    card(post(1, changes), props);
    expect(screen.queryByTestId('kex-like-control') !== null).toBe(like);
    expect(screen.queryByTestId('kex-comment-control') !== null).toBe(comment);
  });

  it('the counts come from the stored record, compact from 1,000', () => {
    const shown = post(1, { likes: 1, comments: 1 });
    // The listed record says 1 and 1, so the numbers below can come only from the store. 1999
    // reads 1K: compact counts are cut, not rounded up to 2K.
    card(shown, {}, undefined, [post(1, { likes: 999, comments: 1999, unreadComments: 2 })]);
    expect(screen.getByTestId('like-count').textContent).toBe('999');
    expect(screen.getByTestId('comment-count').textContent).toBe('1K');
    expect(
      screen.getByTestId('comment-button').querySelector('[data-unread]')?.getAttribute('data-unread'),
    ).toBe('true');
  });

  it('the comment control opens the comments and does not play', () => {
    const onNavigateToComments = vi.fn();
    const { onStart } = card(post(1), { onNavigateToComments });
    fireEvent.click(screen.getByTestId('kex-comment-control'));
    expect(onNavigateToComments).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    expect(onStart).not.toHaveBeenCalled();
  });

  // These ids must equal the two tutorial ids that `onboardingLabelOf` compares with; they are
  // written out here, so a change there has to be repeated in this table.
  it.each([
    [11, 'ONBOARDING_KEX_START'],
    [13, 'ONBOARDING_COMMENT_BACK'],
  ])('post %s carries the tutorial key %s', (id, key) => {
    const { store } = card(post(id));
    // Dispatched after the card is drawn, so the ripple has to appear through a store update and
    // not only on the first drawing.
    act(() => void store.dispatch(UpdateOnboardingAction(Onboarding.create({ label: key }))));
    const ripple = screen.getAllByTestId('onboarding-ripple').map((r) => r.dataset.label);
    expect(ripple).toContain(key);
  });

  it('the avatar switch off leaves an empty square; the duration switch off hides the time left', () => {
    // `onNavigateToComments` is passed because the comment button gets a tap handler only when it
    // is given, and the button list below expects that button.
    card(post(1, { data: { duration: 5, ui: { avatar: false, duration: false } } }), {
      onNavigateToComments: vi.fn(),
    });
    expect(screen.queryByTestId('kex-duration')).toBeNull();
    // Only the row's own play button and the like and comment buttons are left inside it: no avatar.
    expect(
      within(screen.getByTestId('kex-item'))
        .queryAllByRole('button')
        .map((b) => b.dataset.testid),
    ).toEqual(['kex-item-play', 'like-button', 'comment-button']);
  });
});

describe('liking', () => {
  // The animation file is not served here: the heart rests again at once, with a warning.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Runs for this block only, since these are the tests that install the fake service.
  afterEach(tearDownFakeService);

  it('a tap likes at once, logs the like and sends it; the heart then plays once', async () => {
    const logged = vi.spyOn(Analytic, 'sendKexLiked');
    const harness = cardHarness({ kexes: [post(101, { likes: 4, rootId: 7, parentId: 8 })] });
    const service = fakeService();
    // The card gets a record without the count of 4, so the 5 read below is the stored count plus
    // one.
    harness.show(<KexItemV2 onStart={vi.fn()} kex={post(101, { rootId: 7, parentId: 8 })} />);
    fireEvent.click(screen.getByTestId('like-button'));
    // Read straight after the click, before any await: the store changes ahead of the service's
    // reply. The button and the box around it both call the like handler, so a click reaching both
    // would like and at once unlike, leaving 4.
    expect(harness.store.getState().kexes.get(101)).toMatchObject({ iLike: 1, likes: 5 });
    expect(screen.getByTestId('like-count').textContent).toBe('5');
    expect(screen.getByTestId('like-animation').dataset.animation).toBe('like_blast');
    expect(logged).toHaveBeenCalledWith({ type: 'kex', id: 101, topicId: 7, parentId: 8 });
    // The request leaves asynchronously, so the check is repeated until it has been recorded.
    await vi.waitFor(() => expect(service.sent('POST', '/kex/101/like')).toHaveLength(1));
  });

  it('an unlike is logged too and sends the DELETE', async () => {
    const logged = vi.spyOn(Analytic, 'sendKexLiked');
    // Whether a tap likes or unlikes is decided by the stored `iLike`, not by the record handed to
    // the card.
    const harness = cardHarness({ kexes: [post(101, { likes: 4, iLike: 1 })] });
    const service = fakeService();
    harness.show(<KexItemV2 onStart={vi.fn()} kex={post(101)} />);
    fireEvent.click(screen.getByTestId('kex-like-control'));
    expect(harness.store.getState().kexes.get(101)).toMatchObject({ iLike: 0, likes: 3 });
    // The logged event has no field for the direction, so a like and an unlike are logged alike.
    expect(logged).toHaveBeenCalled();
    await vi.waitFor(() => expect(service.sent('DELETE', '/kex/101/like')).toHaveLength(1));
  });

  it('a post the store no longer holds sends nothing', async () => {
    const harness = cardHarness({ kexes: [] });
    const service = fakeService();
    harness.show(<KexItemV2 onStart={vi.fn()} kex={post(101)} />);
    fireEvent.click(screen.getByTestId('like-button'));
    // Lets already queued promise work run, so that a request started by the tap would be
    // recorded. `vi.waitFor` would not do here, as an empty list passes on its first try.
    await act(() => Promise.resolve());
    expect(service.requests).toEqual([]);
  });
});
