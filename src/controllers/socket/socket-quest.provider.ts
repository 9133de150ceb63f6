import { useEffect, useRef } from 'react';
import { GameMove } from '../../models/game/game-move.model';
import {
  listenWhileShown,
  SCREEN_CONNECT_RETRY_MS,
  ScreenSocketListeners,
  type Listened,
} from './screen-listeners';

/** What a chat screen offers the quest listeners. */
export interface SocketQuestHost {
  onGameEnd(move: GameMove): void;
  onQuestDifferentChoice(): void;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The two game events an open chat screen hears itself: the end of a game and a quest partner's
 * different choice. Each screen has its own pair of listeners, on the connection that is current
 * when it opens (a later connection does not get them); the controller's own handlers, which reload
 * the partner's moves, listen beside them and stay when the screen goes.
 */
export class SocketQuestProvider {
  private readonly listeners: ScreenSocketListeners;

  constructor(
    private readonly host: SocketQuestHost,
    current?: () => Listened | null,
  ) {
    this.listeners = new ScreenSocketListeners(
      [
        ['personal.game-event', this._onGameEvent],
        ['personal.game-end', this._onGameEndEvent],
      ],
      current,
    );
  }

  /** True once the listeners are on a connection; false while the client has none yet. */
  connect(): boolean {
    return this.listeners.connect();
  }

  disconnect(): void {
    this.listeners.disconnect();
  }

  readonly _onGameEvent = (payload: unknown): void => {
    if (isObject(payload) && payload.event === 'quest.different-choice') this.host.onQuestDifferentChoice();
  };

  readonly _onGameEndEvent = (payload: unknown): void => {
    // A move that is no object, or no move at all, shows nothing.
    if (!isObject(payload) || !isObject(payload.move)) return;
    let move: GameMove;
    try {
      move = GameMove.fromJson(payload.move, 'move');
    } catch (e) {
      console.warn('The final game move could not be read:', e);
      return;
    }
    this.host.onGameEnd(move);
  };
}

/** How often a screen opened before the first connection looks for it. */
export const QUEST_CONNECT_RETRY_MS = SCREEN_CONNECT_RETRY_MS;

/**
 * A screen's own quest listeners, from its first build to its end. A screen opened before the
 * client's first connection exists (the socket client arrives after the first paint) attaches to
 * that first connection once it is there; after that it stays on the one it got.
 */
export function useSocketQuestProvider(host: SocketQuestHost, current?: () => Listened | null): void {
  const latest = useRef(host);
  useEffect(() => {
    latest.current = host;
  });
  useEffect(() => {
    const provider = new SocketQuestProvider(
      {
        onGameEnd: (move) => latest.current.onGameEnd(move),
        onQuestDifferentChoice: () => latest.current.onQuestDifferentChoice(),
      },
      current,
    );
    return listenWhileShown(provider);
  }, [current]);
}
