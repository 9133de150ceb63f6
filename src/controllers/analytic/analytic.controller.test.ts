import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
