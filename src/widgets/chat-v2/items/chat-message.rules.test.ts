/*
 * Checks the pure rules behind the chat list: tails, date labels, dating greetings, menu actions,
 * call lengths and the escaping of symbol-only texts. No component is rendered; messages are built
 * as plain objects and passed straight to the rule functions. Most rules are driven by tables
 * whose rows sit on both sides of a boundary. Where a rule looks at a neighbour, the message comes
 * first and the newer one, shown below it, second.
 */
import { describe, expect, it } from 'vitest';
import type { Message, MessageType } from '../../../models/chat/message.model';
import * as J from '../../../models/json';
import { streetDayFormat } from '../../voices-street/street-dates';
import {
  bubbleTail,
  dateLabelOf,
  datingDividerOf,
  durationToNumber,
  escapeShortSymbols,
  getContextActions,
  getContextMenuLocation,
  getTitleDatingGreeting,
  hasTailOf,
  isMissedCall,
} from './chat-message.rules';

const ME = 5;
/**
 * Sets the author twice because the rules read different fields: isMine and the tail rules use
 * user.id, getTitleDatingGreeting uses userId. The extra fields are spread last, so they can
 * replace either.
 */
const msg = (type: MessageType, userId: number, extra: Partial<Message> = {}): Message => ({
  type,
  userId,
  user: { id: userId },
  ...extra,
});
const at = (local: string) => J.DateTime.parse(local);
const t = (key: string) => `[${key}]`;

describe('tails', () => {
  // The columns are the message, its newer neighbour, the number of messages and the expected
  // tail. Texts and calls form one run, so a call below a text takes its tail away; a voice
  // message is outside that set and ends the run.
  it.each([
    ['the newest message', msg('text', ME), undefined, 3, true],
    ['alone in the chat', msg('text', ME), undefined, 1, true],
    ['a text under a text of the same author', msg('text', ME), msg('text', ME), 3, false],
    ['a call under a text of the same author', msg('text', ME), msg('call', ME), 3, false],
    ['a text under a call of the same author', msg('call', ME), msg('text', ME), 3, false],
    ['a voice message under it', msg('text', ME), msg('kex', ME), 3, true],
    ['the other author under it', msg('text', ME), msg('text', 7), 3, true],
  ])('%s', (_name, message, newer, count, tail) => {
    expect(hasTailOf(message, newer, count)).toBe(tail);
  });

  it('the administration (user 1) never has one', () => {
    // The list's rule grants a tail in both checks, so the differing results come from the
    // author's id alone.
    expect(bubbleTail(msg('text', 1), true)).toBe(false);
    expect(bubbleTail(msg('text', 2), true)).toBe(true);
  });
});

describe('date labels', () => {
  const day = streetDayFormat('en', 'long');
  // Calendar dates decide, not elapsed time: 31 January 22:00 and 1 February 08:00 are ten hours
  // apart and get a label, while 00:10 and 23:50 on 5 March are almost a day apart and get none.
  // The year counts in the comparison although the label does not print it.
  it.each([
    ['31 January and 1 February', '2026-01-31T22:00:00', '2026-02-01T08:00:00', '01 February'],
    ['5 March and 5 April', '2026-03-05T10:00:00', '2026-04-05T10:00:00', '05 April'],
    ['one day, morning and night', '2026-03-05T00:10:00', '2026-03-05T23:50:00', undefined],
    ['5 March of two years', '2025-03-05T10:00:00', '2026-03-05T10:00:00', '05 March'],
  ])('%s', (_name, older, newer, label) => {
    // The older message is the one asked about, yet the date returned is the newer one's. The two
    // authors differ, which has no effect here.
    const found = dateLabelOf(
      msg('text', ME, { createDate: at(older) }),
      msg('text', 7, { createDate: at(newer) }),
    );
    expect(found === undefined ? undefined : day(found)).toBe(label);
  });

  it('none for the newest, a message without a date, or a dating greeting on either side', () => {
    // The two dates are a month apart, so a label would be due; each check below then breaks one
    // condition and must get undefined.
    const old = msg('text', ME, { createDate: at('2026-01-01T10:00:00') });
    const now = msg('text', 7, { createDate: at('2026-02-01T10:00:00') });
    expect(dateLabelOf(old, undefined)).toBeUndefined();
    expect(dateLabelOf(msg('text', ME), now)).toBeUndefined();
    expect(dateLabelOf({ ...old, type: 'dating' }, now)).toBeUndefined();
    expect(dateLabelOf(old, { ...now, type: 'datingPersonalReply' })).toBeUndefined();
  });

  it('in Russian the month is declined', () => {
    expect(streetDayFormat('ru', 'long')(at('2026-02-01T10:00:00'))).toBe('01 февраля');
  });
});

describe('dating greetings', () => {
  // The message type stays 'dating' in each row while the post's type varies, because the title
  // follows the post. The user's own personal reply shares its key with a partner's greeting. An
  // undefined type builds a message with no post at all.
  it.each([
    [7, 'dating', 'chat.screen.216.приветствие-пользователя'],
    [7, 'datingPersonalReply', 'chat.screen.221.персональный-ответ-на-твое-приветствие'],
    [ME, 'dating', 'chat.screen.219.твое-приветствие'],
    [ME, 'datingPersonalReply', 'chat.screen.216.приветствие-пользователя'],
    [ME, 'kex', ''],
    [7, undefined, ''],
  ] as const)('author %i, post %s', (author, type, key) => {
    const message = msg('dating', author, type === undefined ? {} : { kex: { type } });
    expect(getTitleDatingGreeting(message, ME)).toBe(key);
  });

  it('the gap under a greeting: alone, or above a message of another kind', () => {
    expect(datingDividerOf(undefined, 1)).toBe(true);
    expect(datingDividerOf(msg('text', 7), 2)).toBe(true);
    expect(datingDividerOf(msg('dating', 7), 2)).toBe(false);
    // The newest greeting in a longer chat has no neighbour below it, but the count of 2 shows it
    // is not alone, so there is no gap.
    expect(datingDividerOf(undefined, 2)).toBe(false);
  });
});

describe('the long-press actions and where the menu stands', () => {
  // The side depends on the author and on whether the message is a voice one, not on the actions:
  // an own call offers none and still gives 'right'.
  it.each([
    ['own text', msg('text', ME), ['answer', 'edit', 'copy', 'delete'], 'right'],
    ["the partner's text", msg('text', 7), ['answer', 'copy'], 'left'],
    ['own voice message', msg('kex', ME), ['answer', 'delete'], 'center'],
    ["the partner's voice message", msg('kex', 7), ['answer'], 'left'],
    ['own call', msg('call', ME), [], 'right'],
    ['a system message', msg('system', 7), [], 'left'],
  ])('%s', (_name, message, actions, location) => {
    expect(getContextActions(message, ME).map((a) => a.action)).toEqual(actions);
    expect(getContextMenuLocation(message, ME)).toBe(location);
  });

  it('only delete is destructive', () => {
    // An own text is the kind that offers all four actions, so the filter sees the complete set.
    expect(
      getContextActions(msg('text', ME), ME)
        .filter((a) => a.destructive)
        .map((a) => a.action),
    ).toEqual(['delete']);
  });
});

describe('calls', () => {
  // The largest whole unit wins and the remainder is dropped: 3725 s is 1 hour and the other 125 s
  // vanish, while 3599 s is still 59 minutes. Fractions round down, and negative lengths become 0
  // seconds.
  it.each([
    [3725, '[hour] 1'],
    [3600, '[hour] 1'],
    [3599, '[min] 59'],
    [59, '[sec] 59'],
    [0.4, '[sec] 0'],
    [0, '[sec] 0'],
    [-3, '[sec] 0'],
  ])('%s s', (seconds, text) => {
    expect(durationToNumber(seconds, (key, values) => `${t(key)} ${String(values.count)}`)).toBe(text);
  });

  // A call still in state NEW, or a message with no call state, is not counted as missed.
  it.each([
    ['NEW', false],
    ['ANSWER', false],
    ['END', false],
    ['MISSED', true],
    ['REJECT', true],
    [undefined, false],
  ] as const)('%s is missed: %s', (state, missed) => {
    expect(isMissedCall(state)).toBe(missed);
  });
});

describe('short symbol texts', () => {
  // A text is escaped when nothing remains after the symbols are removed. "- word" leaves " word",
  // so it passes through unchanged and still becomes a list item. In these literals the doubled
  // backslash is a single character.
  it.each([
    ['-', '\\-'],
    ['+', '\\+'],
    ['>>', '\\>\\>'],
    ['<->', '\\<\\-\\>'],
    ['- word', '- word'],
    ['', ''],
    ['a-b', 'a-b'],
  ])('%j', (text, shown) => {
    expect(escapeShortSymbols(text)).toBe(shown);
  });
});
