/*
 * Checks, on a fake socket, which game events reach a chat screen's quest host and for how long.
 * Host calls end up as short texts such as `chat end 7` in a log, so one array shows the screen,
 * the call and the move id. The table covers payload shapes; the cases after it cover the lifetime
 * of the listeners: closing, two screens at once, a replaced connection and no connection.
 */
import { describe, expect, it } from 'vitest';
import type { GameMove } from '../../models/game/game-move.model';
import { FakeSocket } from './fake-socket.testing';
import { SocketQuestProvider, type SocketQuestHost } from './socket-quest.provider';

function screenHost(name: string, log: string[]): SocketQuestHost {
  return {
    onGameEnd: (move: GameMove) => log.push(`${name} end ${move.id}`),
    onQuestDifferentChoice: () => log.push(`${name} choice`),
  };
}

function opened(socket: FakeSocket | null = new FakeSocket()) {
  const log: string[] = [];
  const provider = new SocketQuestProvider(screenHost('chat', log), () => socket as never);
  provider.connect();
  return { socket: socket!, log, provider };
}

describe('SocketQuestProvider', () => {
  it.each<[string, string, unknown, string[]]>([
    ['a different choice', 'personal.game-event', { event: 'quest.different-choice' }, ['chat choice']],
    ['another game event', 'personal.game-event', { event: 'quest.same-choice' }, []],
    ['a game event without its kind', 'personal.game-event', {}, []],
    ['a game event that is no object', 'personal.game-event', 'quest.different-choice', []],
    ['the final move', 'personal.game-end', { move: { id: 7, phase: 'end' } }, ['chat end 7']],
    ['a move that is a text', 'personal.game-end', { move: '{"id":7}' }, []],
    ['a move that is a list', 'personal.game-end', { move: [{ id: 7 }] }, []],
    ['a move that is null', 'personal.game-end', { move: null }, []],
    ['no move', 'personal.game-end', {}, []],
    ['a move that cannot be read', 'personal.game-end', { move: { id: 'seven' } }, []],
  ])('%s', (_name, event, payload, calls) => {
    const { socket, log } = opened();
    socket.deliver(event, payload);
    expect(log).toEqual(calls);
  });

  it("after the screen closes neither event reaches it, while the controller's handlers still run", () => {
    const { socket, log, provider } = opened();
    // Registered on the same event as the provider's own handler, so `disconnect` has to take off
    // just the function it added and not everything listening to `personal.game-end`.
    socket.on('personal.game-end', () => log.push('controller reloads the moves'));
    provider.disconnect();
    socket.deliver('personal.game-end', { move: { id: 7 } });
    socket.deliver('personal.game-event', { event: 'quest.different-choice' });
    expect(log).toEqual(['controller reloads the moves']);
  });

  it('two open chat screens both receive, and closing one leaves the other', () => {
    const socket = new FakeSocket();
    const log: string[] = [];
    const first = new SocketQuestProvider(screenHost('first', log), () => socket as never);
    const second = new SocketQuestProvider(screenHost('second', log), () => socket as never);
    first.connect();
    second.connect();
    socket.deliver('personal.game-event', { event: 'quest.different-choice' });
    // Closing between the two deliveries gives the expected log: both screens record the choice,
    // and just `second` records the move with id 3.
    first.disconnect();
    socket.deliver('personal.game-end', { move: { id: 3 } });
    expect(log).toEqual(['first choice', 'second choice', 'second end 3']);
  });

  it('stays on the connection of its opening: a later one is not listened to', () => {
    let current = new FakeSocket();
    const first = current;
    const log: string[] = [];
    const provider = new SocketQuestProvider(screenHost('chat', log), () => current as never);
    expect(provider.connect()).toBe(true);
    // From here `current` yields another socket, yet the second `connect` returns true without
    // asking for it, because the listeners still hold `first`. The choice delivered on the newer
    // socket is therefore not heard, and the move with id 1 on `first` arrives.
    current = new FakeSocket();
    expect(provider.connect()).toBe(true);
    current.deliver('personal.game-event', { event: 'quest.different-choice' });
    first.deliver('personal.game-end', { move: { id: 1 } });
    expect(log).toEqual(['chat end 1']);
  });

  it('before the first connection there is nothing to listen on', () => {
    const provider = new SocketQuestProvider(screenHost('chat', []), () => null);
    // No socket is stored when `connect` returns false, and `disconnect` must cope with that,
    // since a screen can close before the first connection exists.
    expect(provider.connect()).toBe(false);
    expect(() => provider.disconnect()).not.toThrow();
  });
});
