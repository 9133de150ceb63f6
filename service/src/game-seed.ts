import { isRecord } from './http.js';
import type { Fixtures } from './state.js';

/** The collections of the games: the templates offered, the games played and their moves. */
export const GAME_COLLECTIONS = {
  templates: 'game-templates',
  games: 'games',
  moves: 'game-move-records',
} as const;

const CHAT_MESSAGES = 'chat-messages';
const CHATS = 'chats';
const GAME_POSTS = 'game-moves';
/** The seeded chat's two sides: user 1 sees the conversation with user 2. */
const ME = 1;
const PARTNER = 2;
const MINUTE = 60_000;
const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();

type Item = Record<string, unknown>;

const ruleData = (rounds?: number) =>
  JSON.stringify({ ...(rounds === undefined ? {} : { rounds }), params: [], hiddenParams: [] });

const buttons = (...names: [name: string, action: string, disabled?: boolean][]) =>
  names.map(([name, action, disabled]) => ({
    name,
    action,
    selected: false,
    ...(disabled ? { disabled } : {}),
  }));

/** A seeded post of the feed, so a task read aloud plays a clip the stand-in serves. */
function descriptionPost(fixtures: Fixtures): Item | undefined {
  const post = (fixtures.collections.get('kexes') ?? []).find(
    (p) => isRecord(p) && typeof p.fid === 'string' && p.fid.startsWith('fixture-clip-'),
  );
  if (!isRecord(post)) return undefined;
  const { id, userId, fid, data, user } = post;
  return { id, userId, fid, data, user, type: 'game', status: 1, likes: 0, comments: 0 };
}

function templates(fixtures: Fixtures): Item[] {
  const created = '2026-01-10T09:00:00.000Z';
  const task = (id: number, ruleId: number, name: string, description: string, extra: Item = {}) => ({
    id,
    ruleId,
    name,
    description,
    type: 'voice',
    status: 1,
    createDate: created,
    ...extra,
  });
  const rule = (
    id: number,
    templateId: number,
    type: string,
    name: string,
    rounds: number | undefined,
    tasks: Item[],
  ) => ({
    id,
    templateId,
    name,
    description: `${name}: answer in turns.`,
    data: ruleData(rounds),
    type,
    status: 1,
    createDate: created,
    tasks,
    image: null,
  });
  const spoken = descriptionPost(fixtures);
  return [
    {
      id: 1,
      name: 'Two voices',
      type: 'questions',
      description: 'Questions for two, answered by voice or by a choice.',
      status: 1,
      createDate: created,
      rules: [
        rule(11, 1, 'questions', 'Five questions', 5, [
          task(111, 11, 'Where would you rather wake up?', 'Choose one place.', {
            buttons: buttons(
              ['By the sea', 'sea'],
              ['In the mountains', 'mountains'],
              ['In a big city', 'city'],
              ['On the moon', 'moon', true],
            ),
          }),
          task(
            112,
            11,
            'Tell about your morning',
            'Record how your day began.',
            spoken ? { descriptionKex: spoken } : {},
          ),
          task(113, 11, 'Sing a line of a song you love', 'A few seconds are enough.'),
        ]),
        rule(12, 1, 'questions', 'Quick round', 2, [
          task(121, 12, 'Say a word that makes you smile', 'One word, by voice.'),
        ]),
        rule(13, 1, 'questions', 'Endless talk', undefined, [
          task(131, 13, 'Ask me anything', 'A question of your own.'),
        ]),
      ],
    },
    {
      id: 2,
      name: 'Night lighthouse',
      type: 'quest',
      description: 'A quest for two keepers of a lighthouse.',
      status: 1,
      createDate: created,
      // The chat's "config" while the quest runs: a picture of ours and a generated loop
      // (scripts/generate-fixture-quest.ts).
      background: { backgroundImage: QUEST_BACKGROUND.image, backgroundSound: QUEST_BACKGROUND.sound },
      rules: [
        rule(21, 2, 'quest', 'The storm', 3, [
          task(211, 21, 'The lamp went out', 'What do you do first?', {
            buttons: buttons(['Climb the stairs', 'climb'], ['Call the harbour', 'call']),
          }),
        ]),
      ],
    },
    questTemplate(rule, task),
    {
      id: 4,
      name: 'Drawing duel',
      type: 'drawing',
      description: 'A game of a kind this client does not play.',
      status: 1,
      createDate: created,
      rules: [rule(41, 4, 'drawing', 'Draw a cat', 1, [])],
    },
  ];
}

type RuleMaker = (
  id: number,
  templateId: number,
  type: string,
  name: string,
  rounds: number | undefined,
  tasks: Item[],
) => Item;
type TaskMaker = (id: number, ruleId: number, name: string, description: string, extra?: Item) => Item;

/** The file ids of the quest background of "Night lighthouse". */
export const QUEST_BACKGROUND = { image: 'quest-background', sound: 'fixture-quest-loop' } as const;

/** Exactly 50 characters, and the same with one more. */
export const QUEST_DESCRIPTION_50 = 'Follow the lantern light down to the old pier now.';
export const QUEST_DESCRIPTION_51 = 'Follow the lantern light down to the old pier now!!';
/** The 50th character is an emoji (two UTF-16 units), then more text. */
export const QUEST_DESCRIPTION_EMOJI =
  'Row the boat out past the reef and look up at the\u{1F319} moon, then home.';

const QUESTS: ReadonlyArray<{ name?: string; description: string; image?: string }> = [
  { name: 'Lantern walk', description: QUEST_DESCRIPTION_50, image: 'quest-1' },
  { name: 'The old pier', description: QUEST_DESCRIPTION_51, image: 'quest-2' },
  { name: 'Moon boat', description: QUEST_DESCRIPTION_EMOJI, image: 'quest-3' },
  { description: 'A quest nobody has named yet: name it as you play.', image: 'quest-4' },
  { name: 'Fog without a picture', description: 'Nothing to see, only to hear.' },
  { name: 'Harbour bells', description: 'Count the bells and guess the ships.', image: 'quest-5' },
  { name: 'Salt and stars', description: 'Find the brightest star over the salt flats.', image: 'quest-6' },
  { name: 'Keeper of keys', description: 'Somewhere a brass key opens the tower door.', image: 'quest-7' },
  { name: 'Gull messages', description: 'The gulls carry notes; read them aloud.', image: 'quest-8' },
  { name: 'Tide clock', description: 'Beat the tide before the causeway drowns.', image: 'quest-9' },
  { name: 'Shell radio', description: 'Hold a shell to your ear and tell what it says.', image: 'quest-10' },
  { name: 'Night swim', description: 'A short swim under the Lighthouse beam.', image: 'quest-11' },
];

/**
 * A template of twelve quests with pictures of ours (served by "/user/file/"): descriptions of 50
 * and 51 characters and one with an emoji at the 50th, one quest without a name and one without a
 * picture. Each quest is three rounds of one choice: the second answer may differ from the first,
 * and the third ends the quest.
 */
function questTemplate(rule: RuleMaker, task: TaskMaker): Item {
  const rules = QUESTS.map((quest, i) => {
    const id = 301 + i;
    const made = rule(id, 3, 'quest', quest.name ?? '', 3, [
      task(id * 10 + 1, id, 'Which way now?', 'Choose where the story goes.', {
        buttons: buttons(['Left, to the rocks', 'left'], ['Right, to the dunes', 'right']),
      }),
    ]);
    const { name: _name, ...unnamed } = made;
    return {
      ...(quest.name === undefined ? unnamed : made),
      description: quest.description,
      image: quest.image ?? null,
    };
  });
  return {
    id: 3,
    name: 'Lantern stories',
    type: 'quest',
    description: 'Twelve short quests by the sea, for two voices.',
    status: 1,
    createDate: '2026-01-10T09:00:00.000Z',
    rules,
  };
}

interface Row {
  move: string;
  me?: string;
  partner?: string;
  game?: string;
  /** Whose move: the signed-in side, the partner, or nobody. */
  by?: 'me' | 'partner';
  answered?: boolean;
}

/** One row of each kind the game card tells apart, in the order it tries them. */
const ROWS: Row[] = [
  { move: 'invite', me: 'cancel', partner: 'start', game: 'cancel', by: 'partner' },
  { move: 'invite', me: 'start', partner: 'progress', game: 'start', by: 'me' },
  { move: 'invite', me: 'start', partner: 'cancel', game: 'cancel', by: 'me' },
  { move: 'start', me: 'progress', partner: 'progress', game: 'progress' },
  { move: 'start', me: 'start', partner: 'invite', game: 'start', by: 'me' },
  { move: 'start', me: 'invite', partner: 'start', game: 'start', by: 'partner' },
  { move: 'start', me: 'progress', partner: 'progress', game: 'progress', by: 'me' },
  { move: 'task', me: 'progress', partner: 'progress', game: 'progress', by: 'me' },
  { move: 'task', me: 'progress', partner: 'progress', game: 'progress', by: 'partner' },
  { move: 'task', me: 'progress', partner: 'progress', game: 'progress', by: 'me', answered: true },
  { move: 'task', me: 'progress', partner: 'progress', game: 'progress', by: 'partner', answered: true },
  { move: 'cancel', me: 'cancel', partner: 'progress', game: 'cancel', by: 'me' },
  { move: 'cancel', me: 'progress', partner: 'cancel', game: 'cancel', by: 'partner' },
  { move: 'end', me: 'end', partner: 'end', game: 'end', by: 'me' },
  { move: 'end', me: 'end', partner: 'end', game: 'end', by: 'partner' },
  { move: 'invite', me: 'start', partner: 'invite', game: 'start', by: 'me' },
  { move: 'invite', me: 'invite', partner: 'start', game: 'start', by: 'partner' },
  { move: 'reject', me: 'reject', partner: 'start', game: 'reject', by: 'me' },
  { move: 'reject', me: 'start', partner: 'reject', game: 'reject', by: 'partner' },
];

/**
 * The conversation of user 1 with user 2: for the questions game and for the quest, one message per
 * row of the card's kinds (answered ones with their post, which also comes in user 2's game-moves
 * list), then a system message.
 */
function chatSeed(fixtures: Fixtures, list: Item[]): { messages: Item[]; posts: Item[] } {
  const clip = descriptionPost(fixtures);
  const messages: Item[] = [];
  const posts: Item[] = [];
  let id = 9001;
  let postId = 9501;
  for (const template of list) {
    const rules = template.rules as Item[];
    const rule = rules[0];
    const { tasks, ...bareRule } = rule;
    const { rules: _rules, ...bareTemplate } = template;
    ROWS.forEach((row, index) => {
      const gameId = (template.id as number) * 100 + index + 1;
      const minutes = 60 * 24 - (messages.length + 1) * 10;
      const userId = row.by === 'me' ? ME : row.by === 'partner' ? PARTNER : undefined;
      const task = row.move === 'task' ? (tasks as Item[])[index % (tasks as Item[]).length] : undefined;
      const kexId = row.answered && clip ? postId++ : undefined;
      const kex =
        kexId === undefined || clip === undefined
          ? null
          : {
              ...clip,
              id: kexId,
              userId,
              user: undefined,
              likes: row.by === 'me' ? 1 : 0,
              createDate: ago(minutes),
            };
      const gameMove = {
        id: gameId * 10,
        gameId,
        taskId: task?.id ?? null,
        userId: userId ?? null,
        kexId: kexId ?? null,
        phase: row.move,
        status: 1,
        createDate: ago(minutes),
        round: row.move === 'task' ? 1 + (index % 5) : null,
        game: {
          id: gameId,
          round: 1,
          phase: row.game,
          status: 1,
          createDate: ago(minutes),
          templateId: template.id,
          ruleId: rule.id,
          participants: [
            { id: gameId * 10 + 1, gameId, phase: row.me, userId: ME },
            { id: gameId * 10 + 2, gameId, phase: row.partner, userId: PARTNER },
          ],
          rule: bareRule,
          template: bareTemplate,
          variables: template.type === 'quest' ? [{ name: 'Light', value: 3 }] : [],
        },
        task: task ?? null,
        kex,
      };
      const author = userId ?? PARTNER;
      messages.push({
        id: id++,
        chatId: PARTNER,
        userId: author,
        toUserId: author === ME ? PARTNER : ME,
        status: 1,
        type: 'gameMove',
        createDate: ago(minutes),
        read: 1,
        gameMove,
      });
      if (kex !== null)
        posts.push({ ...kex, ownerId: ME, partnerId: PARTNER, gameMove: { ...gameMove, kex: null } });
    });
  }
  messages.push({
    id: id++,
    chatId: PARTNER,
    userId: PARTNER,
    toUserId: ME,
    status: 1,
    read: 1,
    type: 'system',
    createDate: ago(5),
    text: { text: 'game-card.system.new-game-available' },
  });
  return { messages, posts };
}

/** Both sides' chats of the seeded conversation, dated by its first and last message. */
function pairChats(messages: Item[]): Item[] {
  const dates = messages.map((m) => m.createDate as string).sort();
  return [
    [ME, PARTNER],
    [PARTNER, ME],
  ].map(([ownerId, id]) => ({
    ownerId,
    id,
    status: 1,
    create_date: dates[0],
    last_date: dates.at(-1),
    iVirt: 0,
    otherVirt: 0,
  }));
}

/**
 * Adds the game templates, and a conversation whose messages carry a move of every kind, unless the
 * fixtures bring their own.
 */
export function withGameSeed(fixtures: Fixtures): Fixtures {
  if (fixtures.collections.has(GAME_COLLECTIONS.templates)) return fixtures;
  const list = templates(fixtures);
  fixtures.collections.set(GAME_COLLECTIONS.templates, list);
  // The seeded conversation plays the first two templates only.
  const { messages, posts } = chatSeed(fixtures, list.slice(0, 2));
  if (!fixtures.collections.has(CHAT_MESSAGES)) {
    fixtures.collections.set(CHAT_MESSAGES, messages);
    // The conversation is the two players' own: each has his side of it in his chat list.
    if (!fixtures.collections.has(CHATS)) fixtures.collections.set(CHATS, pairChats(messages));
  }
  if (!fixtures.collections.has(GAME_POSTS)) fixtures.collections.set(GAME_POSTS, posts);
  return fixtures;
}
