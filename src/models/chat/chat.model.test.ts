/*
 * Checks how a chat and the records nested in it are read, written and copied, and when a chat
 * counts as having a quest in progress. Several fields follow rules of their own, such as consent,
 * snake-case dates and a sound id held as text, so those get tables of inputs. Bodies go in as
 * bytes or text through the list and single-chat readers; single fields go straight to `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import type { GameModel } from '../game/game.model';
import { Chat, ChatConfig, IngStats, Match, chatFromJson, chatsFromJson } from './chat.model';

const bytes = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));

describe('Chat', () => {
  // Consent is a strict comparison with the number 1. A loose one would also accept `true` and the
  // text `1`, both of which must read as no consent.
  it.each([
    [1, true],
    [true, false],
    [0, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('reads the consent %j as %s', (value, expected) => {
    const chat = Chat.fromJson({ iVirt: value, otherVirt: value });
    expect(chat.iVirt).toBe(expected);
    expect(chat.otherVirt).toBe(expected);
  });

  it('writes consent as booleans, an absent one as false', () => {
    expect(Chat.toJson({ iVirt: true })).toMatchObject({ iVirt: true, otherVirt: false });
  });

  it('writes its 19 keys in order, the dates in snake case', () => {
    const json = Chat.toJson(Chat.fromJson({ create_date: '2024-03-01T10:00:00Z', last_date: '2024-03-02' }));
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'create_date',
      'last_date',
      'status',
      'name',
      'avatar',
      'identifier',
      'user',
      'hasMessages',
      'needsReply',
      'unread',
      'outgoingStats',
      'iVirt',
      'otherVirt',
      'incomingStats',
      'match',
      'game',
      'config',
    ]);
    // The zone sent decides the form written: a time with Z keeps it, while a bare date becomes
    // local midnight and is written without a zone.
    expect(json).toMatchObject({
      create_date: '2024-03-01T10:00:00.000Z',
      last_date: '2024-03-02T00:00:00.000',
    });
  });

  it('leaves missing flags absent and fails on flags of another type', () => {
    const chat = Chat.fromJson({ hasMessages: true, unread: null });
    expect(chat).toMatchObject({ hasMessages: true, needsReply: undefined, unread: undefined });
    // The message starts with the path of the bad field, so a failed read can be traced to its
    // key.
    expect(() => Chat.fromJson({ needsReply: 1 })).toThrow(/^chat\.needsReply:/);
  });

  it('survives a write and a read with its nested records', () => {
    const chat = chatFromJson(
      bytes({
        id: 9,
        username: 'olya',
        user: { id: 9 },
        iVirt: 1,
        outgoingStats: { userId: 1, kexes: 2, unread: 0, chatId: 9, messages: 4 },
        incomingStats: { userId: 9, lastKexCreateDate: '2024-03-01T10:00:00Z' },
        match: { id: 3, from_create_date: '2024-03-01T10:00:00Z', kexId: { id: 1 } },
        game: { id: 4, phase: 'progress', variables: [{ name: 'hp', value: 3 }] },
        config: { backgroundSound: 'abc', backgroundImage: 'img' },
      }),
    );
    // Going through JSON text proves that what is written is plain JSON; nested records, dates and
    // the object in `kexId` must all come back equal.
    const back = Chat.fromJson(JSON.parse(JSON.stringify(Chat.toJson(chat))));
    // The consent is written as `true`, which reads back as no consent.
    expect(back).toEqual({ ...chat, iVirt: false });
    expect(back.user!.id).toBe(9);
  });

  it('copies shallowly and always keeps the username', () => {
    const chat: Chat = { id: 9, username: 'olya', name: 'Olya', incomingStats: { messages: 1 } };
    // The cast lets `username` in despite the type, and `copyWith` blanks it before copying. The
    // null avatar must leave the field absent: a null in the copy would fail `toEqual`.
    const changes = { name: 'Оля', username: 'other', avatar: null } as Parameters<typeof Chat.copyWith>[1];
    const copy = Chat.copyWith(chat, changes);
    expect(copy).toEqual({ ...chat, name: 'Оля' });
    expect(copy.incomingStats).toBe(chat.incomingStats);
  });

  const quest = (game: GameModel | undefined): Chat => ({ id: 1, game });
  // Meets all the conditions at once; the later rows each break one of them, so every condition is
  // seen to matter by itself.
  const running: GameModel = { phase: 'progress', variables: [{ value: 1 }], template: { type: 'quest' } };
  it.each<[string, GameModel | undefined, boolean]>([
    ['a running quest with variables', running, true],
    ['no game', undefined, false],
    ['a quest not in progress', { ...running, phase: 'start' }, false],
    ['an empty variables list', { ...running, variables: [] }, false],
    ['no variables', { ...running, variables: undefined }, false],
    ['a questions game', { ...running, template: { type: 'questions' } }, false],
    ['no template', { ...running, template: undefined }, false],
  ])('counts a quest in progress for %s: %s', (_name, game, expected) => {
    expect(Chat.questInProgress(quest(game))).toBe(expected);
  });

  it('reads chat list bodies', () => {
    // The ids are sent as 2, 1 to show that the body's order is kept, not sorted.
    expect(chatsFromJson(bytes([{ id: 2 }, { id: 1 }])).map((c) => c.id)).toEqual([2, 1]);
    expect(chatsFromJson('[]')).toEqual([]);
    // A bad element is reported with its index, here `chats[0]`, and fails the whole list instead
    // of being skipped.
    expect(() => chatsFromJson(bytes([1]))).toThrow(/^chats\[0\]:/);
  });
});

describe('the records inside a chat', () => {
  it('IngStats counts missing messages as 0 but leaves unread absent', () => {
    // `toEqual` skips undefined keys, so this passes with `unread` absent but would fail if it
    // were filled with 0 like `messages`.
    expect(IngStats.fromJson({})).toEqual({ messages: 0 });
    expect(IngStats.fromJson({ messages: null, unread: 2 })).toMatchObject({ messages: 0, unread: 2 });
  });

  // The number 15 and the text `15` give the same id, and an object becomes its compact JSON. Null
  // must read as absent, not as the text `null`.
  it.each([
    [15, '15'],
    [1.5, '1.5'],
    ['file-1', 'file-1'],
    [{ id: 1 }, '{"id":1}'],
    [null, undefined],
  ])('ChatConfig holds the background sound %j as the text %j', (value, text) => {
    expect(ChatConfig.fromJson({ backgroundSound: value }).backgroundSound).toBe(text);
  });

  it('Match reads snake-case dates and keeps "kexId" as it came', () => {
    const match = Match.fromJson({ id: 1, to_create_date: '2024-03-01T10:00:00Z', kexId: '77' });
    expect(match.toCreateDate).toEqual(J.DateTime.parse('2024-03-01T10:00:00Z'));
    // Absent fields are written as null, not left out, and the text `77` in `kexId` is not turned
    // into a number.
    expect(Match.toJson(match)).toEqual({
      id: 1,
      from_create_date: null,
      to_create_date: '2024-03-01T10:00:00.000Z',
      seen: null,
      profileId: null,
      kexId: '77',
    });
  });
});
