import { describe, expect, it } from 'vitest';
import { Chat, ChatConfig, chatsFromJson } from '../chat/chat.model';
import { Message, messagesFromJson } from '../chat/message.model';
import { Event } from '../event/event.model';
import { Group, groupsFromJson } from '../group/group.model';
import { Kex, listKexFromJson } from '../kex/kex.model';
import { PushNotification } from '../push/push-notification.model';
import { StreetAgent, StreetRoom, streetAgentsFromJson } from '../street/street.model';
import { Tag, tagListFromJson } from '../tag/tag.model';
import { listUsersFromJson, User } from '../user/user.model';
import * as J from './index';

/**
 * The JSON text of a value that nests `levels` times through the keys of `cycle`, in turn; a key
 * ending in "[]" holds a one-element array. Built as text, so making it needs no recursion.
 */
function chainText(cycle: readonly string[], levels: number, innermost = '{}'): string {
  let open = '';
  let close = '';
  for (let i = 0; i < levels; i++) {
    const step = cycle[i % cycle.length];
    const list = step.endsWith('[]');
    open += `{"${list ? step.slice(0, -2) : step}":${list ? '[' : ''}`;
    close = `${list ? ']' : ''}}` + close;
  }
  return open + innermost + close;
}

const chain = (cycle: readonly string[], levels: number): unknown => JSON.parse(chainText(cycle, levels));
const asArray = (text: string) => `[${text}]`;

/** A text of `levels` arrays inside each other. */
const arraysText = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

const DEEP = 10_000;

type Case = readonly [name: string, read: () => unknown];

// Every record that can hold itself, directly or through another, and the readers of lists of them
// (those run on the reader worker and take bytes).
const recursiveReaders: readonly Case[] = [
  ['a message\'s "reply" inside "reply"', () => Message.fromJson(chain(['reply'], DEEP))],
  ['a list of messages', () => messagesFromJson(asArray(chainText(['reply'], DEEP)))],
  ['a tag\'s "topKex" → "tags"', () => Tag.fromJson(chain(['topKex', 'tags[]'], DEEP))],
  ['a list of tags', () => tagListFromJson(asArray(chainText(['topKex', 'tags[]'], DEEP)))],
  ['a post\'s "user" → "kexes"', () => Kex.fromJson(chain(['user', 'kexes[]'], DEEP))],
  ['a post\'s "group" → "tags" → "topKex"', () => Kex.fromJson(chain(['group', 'tags[]', 'topKex'], DEEP))],
  ['a list of posts', () => listKexFromJson(asArray(chainText(['tags[]', 'topKex'], DEEP)))],
  ['a user\'s "kexes" → "user"', () => User.fromJson(chain(['kexes[]', 'user'], DEEP))],
  ['a list of users', () => listUsersFromJson(asArray(chainText(['kexes[]', 'user'], DEEP)))],
  ['a group\'s "tags" → "topKex"', () => Group.fromMap(chain(['tags[]', 'topKex'], DEEP), 'group')],
  ['a list of groups', () => groupsFromJson(asArray(chainText(['tags[]', 'topKex'], DEEP)))],
  [
    'a street agent\'s "room" ↔ "streetAgent"',
    () => StreetAgent.fromJson(chain(['room', 'streetAgent'], DEEP)),
  ],
  [
    'a street room\'s "streetAgent" ↔ "room"',
    () => StreetRoom.fromJson(chain(['streetAgent', 'room'], DEEP)),
  ],
  ['a list of street agents', () => streetAgentsFromJson(asArray(chainText(['room', 'streetAgent'], DEEP)))],
  [
    'arrays in a chat configuration\'s "backgroundSound"',
    () => ChatConfig.fromJson(JSON.parse(`{"backgroundSound":${arraysText(DEEP)}}`)),
  ],
  [
    'a list of chats whose configuration holds deep arrays',
    () => chatsFromJson(`[{"config":{"backgroundSound":${arraysText(DEEP)}}}]`),
  ],
  // Kept as the sender wrote them: no reader recurses, but the record would carry the depth on.
  [
    'the raw "data" of a push record',
    () => PushNotification.fromJson({ json: [{ data: chain(['a'], DEEP) }] }),
  ],
  ['the raw "entityId" of an event', () => Event.fromJson({ entityId: chain(['a[]'], DEEP) })],
];

describe('the nesting bound', () => {
  it('holds the limit beside the other reading rules', () => {
    expect(J.MAX_NESTING).toBe(64);
  });

  it.each(recursiveReaders)('%s, 10,000 levels deep, fails with the typed format error', (_name, read) => {
    let thrown: unknown;
    try {
      read();
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(J.JsonFormatError);
    expect((thrown as Error).message).toMatch(/nested deeper than 64 levels/);
  });

  it('names the key path of the level that went too deep', () => {
    let thrown: J.JsonFormatError | undefined;
    try {
      Message.fromJson(chain(['reply'], 100));
    } catch (e) {
      thrown = e as J.JsonFormatError;
    }
    expect(thrown?.path).toBe(['message', ...Array<string>(J.MAX_NESTING + 1).fill('reply')].join('.'));
  });

  it('reads a record nested right up to the limit, and fails one level further', () => {
    const at = (levels: number) => () => Message.fromJson(chain(['reply'], levels));
    let depth = 0;
    for (let m: Message | undefined = at(J.MAX_NESTING)(); m?.reply; m = m.reply) depth++;
    expect(depth).toBe(J.MAX_NESTING);
    expect(at(J.MAX_NESTING + 1)).toThrow(J.JsonFormatError);
  });

  it('reads realistic deep records just under the limit, also one after another', () => {
    // A thread of 20 replies, posts whose author lists posts with tags, a street agent in its room.
    const replies = Message.fromJson(
      JSON.parse(chainText(['reply'], 20, '{"id":1,"text":{"text":"first"}}')) as unknown,
    );
    expect(replies.reply?.reply).toBeDefined();
    const post = Kex.fromJson(chain(['user', 'kexes[]', 'tags[]', 'topKex'], 60));
    expect(post.user?.kexes?.[0]?.tags?.[0]?.topKex).toBeDefined();
    const agent = StreetAgent.fromJson(chain(['room', 'streetAgent'], 63));
    expect(agent.room?.streetAgent).toBeDefined();
    // A failed read leaves the count where it was: the next read has the whole depth again.
    expect(() => Message.fromJson(chain(['reply'], DEEP))).toThrow(J.JsonFormatError);
    expect(() => Message.fromJson(chain(['reply'], J.MAX_NESTING))).not.toThrow();
    expect(Chat.fromJson({ config: { backgroundSound: [[1, 2]] } }).config?.backgroundSound).toBe('[[1,2]]');
  });
});
