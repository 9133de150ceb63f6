/*
 * Exercises the comments screen's playback handlers and the entries of a post's menu without
 * drawing anything. The playback cases build a state object over a store holding one post and a
 * recording player, call a handler, then compare the player's logged calls, so both the calls and
 * their order matter. The menu cases need no state: they pass flags to the menu builder and
 * compare the resulting entries in order.
 */
import { describe, expect, it } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import type { MediaPlayer } from '../../models/player/media-player.model';
import { storeWith } from '../../test/kex-thunks.testing';
import { recordingPlayer } from '../../widgets/kex/post-views.testing';
import { fakeAnswerServices } from './comments-answer.testing';
import { commentsMenuItems, CommentsMenu, type CommentsMenuOptions } from './comments-menu';
import { _CommentsScreenState } from './comments.state';

const POST: Kex = { id: 300, userId: 2, status: 1, type: 'kex', data: { duration: 9 } };
/**
 * Status 0 marks a deleted comment, so `comment(301, 0)` is one that playback must skip.
 */
const comment = (id: number, status = 1): Kex => ({ id, userId: 3, parentId: 300, rootId: 300, status });

function screenState() {
  const player = recordingPlayer();
  const store = storeWith({ me: { id: 1 }, kexes: new Map([[300, POST]]) });
  const state = new _CommentsScreenState({
    dispatch: store.dispatch,
    getState: () => store.getState(),
    player: () => player,
    navigator: () => undefined,
    ownNavigator: () => undefined,
    answers: fakeAnswerServices(),
  });
  // Has to come before any handler, since it sets the `kex` that the state works on. The post
  // carries no `groupId`, so no community load is dispatched here.
  state.firstBuild({ kex: POST });
  return { state, player };
}

/**
 * Defaults to post 300 loaded and playing at position 0; each case overrides only what it varies.
 */
const at = (changes: Partial<MediaPlayer>): MediaPlayer => ({
  currentKexIdPlaying: 300,
  currentPosition: 0,
  state: 'IS_PLAYING',
  loadState: 'IS_LOADED',
  ...changes,
});

describe('playing', () => {
  it('a comment plays the thread from its place, the deleted ones left out', () => {
    const { state, player } = screenState();
    const thread = [comment(301, 0), comment(302), comment(303)];
    // Index 2 counts in the full thread and names comment 303. With 301 filtered out the playlist
    // is 302, 303, so playback starts at position 1 of 2.
    state._onPlay(thread, 2);
    expect(player.calls).toEqual(['convert 302,303', 'playFromPosition 1 of 2']);
  });

  it.each<[string, MediaPlayer | undefined, string[]]>([
    ['nothing playing: from the start', undefined, ['convert 300', 'playFromPosition 0 of 1']],
    [
      'another post playing: from the start',
      at({ currentKexIdPlaying: 9, currentPosition: 4 }),
      ['convert 300', 'playFromPosition 0 of 1'],
    ],
    ['the post playing under way: pause', at({ currentPosition: 4 }), ['convert 300', 'pause']],
    [
      'the post paused under way: resume',
      at({ currentPosition: 4, state: 'IS_PAUSED' }),
      ['convert 300', 'resume'],
    ],
    [
      'the post loaded at its start: stopped, then from the start',
      at({}),
      ['convert 300', 'stopAll', 'playFromPosition 0 of 1'],
    ],
  ])('the post: %s', async (_, player, calls) => {
    const { state, player: audio } = screenState();
    state._onPlayHeader(POST, player);
    // The replay after `stopAll` is chained on its promise, so a microtask has to pass before the
    // log is read; without it the last case would miss `playFromPosition`.
    await Promise.resolve();
    expect(audio.calls).toEqual(calls);
  });
});

describe('the post menu', () => {
  const other: CommentsMenuOptions = {
    isMyKex: false,
    isGroupAdmin: false,
    pinned: false,
    following: false,
    blocked: false,
  };
  const M = CommentsMenu;

  it.each<[string, Partial<CommentsMenuOptions>, number[]]>([
    [
      "another user's post",
      {},
      [M.message, M.follow, M.share, M.copyLink, M.profile, M.report, M.hide, M.block],
    ],
    [
      'a followed author',
      { following: true },
      [M.message, M.unfollow, M.share, M.copyLink, M.profile, M.report, M.hide, M.block],
    ],
    [
      'a blocked author',
      { blocked: true },
      [M.message, M.follow, M.share, M.copyLink, M.profile, M.report, M.hide],
    ],
    [
      "another's post in a community one runs",
      { isGroupAdmin: true },
      [M.message, M.follow, M.share, M.copyLink, M.profile, M.report, M.hide, M.block],
    ],
    ["one's own post", { isMyKex: true }, [M.share, M.copyLink, M.profile, M.delete]],
    [
      "one's own post in a community one runs",
      { isMyKex: true, isGroupAdmin: true },
      [M.pin, M.share, M.copyLink, M.profile, M.delete],
    ],
  ])('%s', (_, options, ids) => {
    // The translator returns its key unchanged. Comparing arrays of ids checks the order of the
    // entries as well as their presence.
    expect(commentsMenuItems((k) => k, { ...other, ...options }).map((i) => i.id)).toEqual(ids);
  });

  it('pin reads unpin on a pinned post; report, block and delete ask first, block and delete in red', () => {
    const t = (k: string) => k;
    // Both flags are needed for the pin entry to appear, and it comes first, hence `own[0]` below.
    const own = commentsMenuItems(t, { ...other, isMyKex: true, isGroupAdmin: true, pinned: true });
    expect(own[0].text).toBe('comments.screen.Открепить');
    // The two menus are joined because neither holds all three asking entries: report and block
    // come from another's post, delete from one's own. An unset `isDestructive` counts as false.
    const asking = [...commentsMenuItems(t, other), ...own]
      .filter((i) => i.confirmItem !== undefined)
      .map((i) => [i.id, i.isDestructive ?? false, i.confirmItem?.text]);
    expect(asking).toEqual([
      [M.report, false, 'comments.screen.235.пожаловаться-на-кэкс'],
      [M.block, true, 'comments.screen.238.заблокировать-пользователя'],
      [M.delete, true, 'kex-item-comment.Удалить kex'],
    ]);
  });
});
