/*
 * Mounts the liked-posts screen over a store filled by hand and checks the order of its cards, the
 * list a tap plays, where avatar and comment taps lead, and the room kept below the list. `open`
 * fills the store, pushes the route and returns the harness with a `cards` getter. The
 * `beforeEach` hook has to run before it, because the list needs a size and the played lists need
 * their recorder.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KexData } from '../../models/player/kex-data.model';
import { MediaPlayer } from '../../models/player/media-player.model';
import type { Kex } from '../../models/kex/kex.model';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import {
  fakeService,
  post,
  recordPlayedLists,
  tearDownFakeService,
  type PlayedList,
} from '../../widgets/kex/kex-item.testing';
import { WhomILikedScreen } from './whom-i-liked.screen';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';

/**
 * Promise callbacks already queued run before the zero timer fires, and `act` flushes the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const ME = { id: 1, name: 'Me' };

let played: PlayedList[];
beforeEach(() => {
  played = recordPlayedLists();
  // The test DOM does no layout and would report 0 for both sizes, leaving the list no viewport to
  // fill with rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

/**
 * The liked posts 42, 43, 44, 45 (45 one's own); post 7, held before, was liked too; `extra` posts
 * are held but not liked.
 */
function open({ extra = [], player }: { extra?: Kex[]; player?: Partial<MediaPlayer> } = {}) {
  // The request fails, so the cards can come only from the state given below.
  fakeService({ 'GET /kex': { status: 500, body: 'later' } });
  // A Map keeps insertion order, so post 7 stands first here but last in `whomILiked`; that
  // difference lets the order test tell which of the two the screen follows.
  const held = [post(7), post(42), post(43), post(44), post(45, { userId: ME.id }), ...extra];
  const app = mountApp({
    state: {
      me: ME,
      kexes: new Map(held.map((k) => [k.id as number, k])),
      whomILiked: [42, 43, 44, 45, 7],
      ...(player && {
        kexStateManager: { ...KexData.initial(), mediaPlayer: { ...MediaPlayer.initial(), ...player } },
      }),
    },
    routes: { '/whom-i-liked': () => <WhomILikedScreen /> },
    names: ['/user-profile', '/comments'],
  });
  // `void` makes the callback return undefined, which keeps this `act` synchronous.
  act(() => void app.navigator.pushNamed('/whom-i-liked'));
  const cards = () => screen.getAllByTestId('kex-item');
  return { ...app, cards };
}

const avatarOf = (card: HTMLElement) =>
  card.querySelector('[data-testid="avatar"], [role="button"]') as HTMLElement;

describe('the posts I liked', () => {
  it("lists the posts in the post map's order; card 3 plays the whole list from the fourth post", async () => {
    const { cards } = open();
    await settle();
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    expect(cards().map((c) => Number(c.dataset.kexId))).toEqual([7, 42, 43, 44, 45]);
    // Index 3 counts from zero in the shown order 7, 42, 43, 44, 45, so the tapped card is post
    // 44.
    fireEvent.click(cards()[3]);
    expect(played).toEqual([{ index: 3, ids: [7, 42, 43, 44, 45] }]);
  });

  it('the author of one\'s own post opens nothing, another author his profile; comments get "category_<id>"', async () => {
    const { cards, navigator } = open();
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    // The last card is post 45, whose `userId` is `ME.id`, so the route must not change.
    fireEvent.click(avatarOf(cards()[4]));
    expect(navigator.currentRoute?.settings.name).toBe('/whom-i-liked');
    fireEvent.click(avatarOf(cards()[1]));
    expect(navigator.currentRoute?.settings).toEqual({ name: '/user-profile', arguments: 242 });
    act(() => void navigator.pop());
    await settle();
    fireEvent.click(cards()[1].querySelector('[data-testid="kex-comment-control"]') as HTMLElement);
    expect(navigator.currentRoute?.settings.name).toBe('/comments');
    expect(navigator.currentRoute?.settings.arguments).toMatchObject({
      heroTag: 'category_42',
      kex: { id: 42 },
    });
  });

  // The 34 in the last case is the bottom inset installed in the body, making 109 px; the other
  // cases expect 0 despite the same inset.
  it.each<[string, MediaPlayer['audioState'], Kex['type'], number]>([
    ['the panel down', 'IS_HIDE', 'kex', 0],
    ['a dating greeting playing', 'IS_SHOW', 'dating', 0],
    ['a post playing', 'IS_SHOW', 'kex', 60 + 15 + 34],
  ])('the room below the list with %s: %s px', async (_case, audioState, type, height) => {
    insets.use(fakeInsets({ bottom: 34 }));
    // Post 9 is held but missing from `whomILiked`, so it can be the current one without adding a
    // card.
    open({ extra: [post(9, { type })], player: { audioState, currentKexIdPlaying: 9, state: 'IS_PLAYING' } });
    await settle();
    expect(screen.getByTestId('whom-i-liked-spacer').style.height).toBe(`${height}px`);
  });
});
