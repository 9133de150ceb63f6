import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { analytics, fakeAnalytics, memoryAnalytics } from '../../platform/analytics/analytics.platform';
import { AppStore } from '../../redux/app-store';
import { rootReducer } from '../../redux/root-reducer';
import { Analytic } from './analytic.controller';

let sink: ReturnType<typeof fakeAnalytics>;

function useStore(kexes: Kex[], meId = 600, position?: number) {
  const initial = AppState.initial();
  const state: AppState = {
    ...initial,
    me: { ...initial.me, id: meId },
    kexes: new Map(kexes.map((k) => [k.id!, k])),
    kexStateManager: { mediaPlayer: { ...initial.kexStateManager.mediaPlayer!, currentPosition: position } },
  };
  AppStore.store = configureStore({
    reducer: rootReducer,
    preloadedState: state,
    middleware: () => new Tuple(thunk),
  });
}

beforeEach(() => {
  sink = fakeAnalytics();
  analytics.use(sink);
});

afterEach(() => {
  AppStore.resetForTests();
  analytics.use(memoryAnalytics());
});

const logged = () => sink.events.map((e) => [e.name, e.params]);

describe('Analytic.sendKexPlayStarted', () => {
  it.each<[string, Kex, number, unknown[]]>([
    [
      'a post',
      { id: 7 },
      600,
      [
        ['KEX_EVENT_LISTEN_KEX', {}],
        ['kex_play_started', { type: 'kex', id: 7 }],
      ],
    ],
    [
      'a comment',
      { id: 7, rootId: 1, parentId: 1 },
      600,
      [
        ['KEX_EVENT_COMMENT', {}],
        ['kex_play_started', { type: 'comment', id: 7, topic_id: 1, parent_id: 1 }],
      ],
    ],
    [
      'a comment to a comment',
      { id: 7, rootId: 1, parentId: 3 },
      600,
      [
        ['KEX_EVENT_COMMENT', {}],
        ['kex_play_started', { type: 'comment to comment', id: 7, topic_id: 1, parent_id: 3 }],
      ],
    ],
    [
      'a voice message heard by user 500',
      { id: 7, from: 'chat' },
      500,
      [['kex_play_started', { type: 'message', id: 7 }]],
    ],
    [
      'a voice message heard by user 501',
      { id: 7, from: 'chat' },
      501,
      [
        ['KEX_EVENT_LISTEN_MESSAGE', {}],
        ['kex_play_started', { type: 'message', id: 7 }],
      ],
    ],
  ])('logs %s', (_, kex, meId, events) => {
    useStore([kex], meId);
    Analytic.sendKexPlayStarted(7);
    expect(logged()).toEqual(events);
  });

  it('logs nothing for a post the store does not hold', () => {
    useStore([]);
    Analytic.sendKexPlayStarted(7);
    expect(logged()).toEqual([]);
  });
});

describe('Analytic.sendKexPlayStopped', () => {
  it('logs the post with the position the player reached', () => {
    useStore([], 600, 12.5);
    Analytic.sendKexPlayStopped({ id: 7, rootId: 1, parentId: 3, from: 'chat' });
    expect(logged()).toEqual([
      [
        'kex_play_stopped',
        { type: 'comment to comment', id: 7, topic_id: 1, time_played: 12.5, parent_id: 3 },
      ],
    ]);
  });

  it('counts a missing position as 0 and an absent post as nothing', () => {
    useStore([]);
    Analytic.sendKexPlayStopped(undefined);
    Analytic.sendKexPlayStopped({ id: 8 });
    expect(logged()).toEqual([['kex_play_stopped', { type: 'kex', id: 8, time_played: 0 }]]);
  });
});

describe('Analytic.sendFBComment', () => {
  const NOW = Date.UTC(2026, 0, 1, 12);
  const comment = (userId: number, minutesAgo?: number): Kex => ({
    id: minutesAgo ?? 0,
    userId,
    createDate:
      minutesAgo === undefined ? undefined : { epochMs: NOW - minutesAgo * 60_000 - 30_000, isUtc: true },
  });

  it.each<[string, Kex[], string[]]>([
    ['an own comment 59 minutes old', [comment(7, 59)], []],
    ['an own comment 60 minutes old', [comment(7, 60)], ['KEX_RETURN_TO_COMMENTS']],
    ['two qualifying own comments', [comment(7, 60), comment(7, 90)], ['KEX_RETURN_TO_COMMENTS']],
    ["another user's old comment", [comment(8, 600)], []],
    ['an own comment without a date (made now)', [comment(7)], []],
  ])('%s', (_, comments, names) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    try {
      Analytic.sendFBComment(comments, 7);
    } finally {
      vi.useRealTimers();
    }
    expect(sink.names()).toEqual(names);
  });
});
