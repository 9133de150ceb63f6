/*
 * Checks that getEventMessage turns an event into the right spans of text in English and in
 * Russian. The first table compares whole span lists, so the wording, the order and the bold flags
 * all count. The second table covers more of the named kinds but looks only at the name: it must
 * stand once, in bold, with no placeholder left over. Both tables run the same event through two
 * translate functions, and a last test pins the user name that the expected spans rely on.
 */
import { describe, expect, it } from 'vitest';
import type { Battle } from '../../models/battle/battle.model';
import type { Event, EventType } from '../../models/event/event.model';
import type { User } from '../../models/user/user.model';
import { languageFromAssets } from '../../shared/locale/locale.testing';
import { _getUserName, getEventMessage, type MessageSpan } from './event-message';

/**
 * Both languages are loaded once and shared by all the tests. The expected sentences below are
 * written out in full, so rewording a translation means changing its row too.
 */
const en = languageFromAssets('en');
const ru = languageFromAssets('ru');
/**
 * getEventMessage takes a bare function from key to text, so each language is wrapped instead of
 * being passed whole.
 */
const tEn = (key: string) => en.translate(key);
const tRu = (key: string) => ru.translate(key);

/**
 * The cast lets the fixture carry only the fields that the sentences use: here the id and the
 * name, which together give "Oleg (ID 2)".
 */
const oleg = { id: 2, name: 'Oleg' } as User;
/**
 * The id matters only when the name is blank: a copy with name '' must read "Untitled kex #42" in
 * English.
 */
const kex = { id: 42, name: 'Rain', status: 1 };
const battle = { id: 31, name: 'Night' } as Battle;

/**
 * Both fields are always set, because toEqual compares them on every span.
 */
const R = (text: string): MessageSpan => ({ text, bold: false });
const B = (text: string): MessageSpan => ({ text, bold: true });
const OLEG = 'Oleg (ID 2)';

describe('the sentence of an event', () => {
  // The names stand where each language puts them: a Russian sentence often ends on the name that
  // an English one begins with.
  it.each<[string, Event, MessageSpan[], MessageSpan[]]>([
    [
      'datingContact',
      { type: 'datingContact', user: oleg },
      [B(OLEG), R(' liked your voice')],
      [R('Ваш голос понравился пользователю '), B(OLEG)],
    ],
    [
      'datingMatch',
      { type: 'datingMatch', user: oleg },
      [R('You have a match with '), B(OLEG)],
      [R('У вас состоялось знакомство с '), B(OLEG)],
    ],
    [
      'comment',
      { type: 'comment', kex },
      [R('New comment on '), B('Rain')],
      [R('Новый комментарий к '), B('Rain')],
    ],
    [
      'like',
      { type: 'like', user: oleg, kex },
      [B(OLEG), R(' liked your kex '), B('Rain')],
      [B(OLEG), R(' поставил(а) лайк на ваш кэкс '), B('Rain')],
    ],
    [
      'like of a post without a name',
      { type: 'like', user: oleg, kex: { ...kex, name: '' } },
      [B(OLEG), R(' liked your kex '), B('Untitled kex #42')],
      [B(OLEG), R(' поставил(а) лайк на ваш кэкс '), B('Кэкс без названия № 42')],
    ],
    [
      'likeSubscribe',
      { type: 'likeSubscribe', user: oleg },
      [R('You liked '), B(OLEG), R('. Follow them!')],
      [R('Вы поставили лайк пользователю '), B(OLEG), R('. Подпишитесь на него!')],
    ],
    [
      'battleMove',
      { type: 'battleMove', battle },
      [R('Your rival in the battle '), B('Night'), R(' has answered. Your move!')],
      [R('Противник в баттле '), B('Night'), R(' дал ответ. Следующий ход!')],
    ],
    [
      'battleInvite without a battle',
      { type: 'battleInvite' },
      [R('You are challenged to the battle '), B('')],
      [R('Вам бросили вызов на баттл '), B('')],
    ],
    [
      'datingHelloDeleted',
      { type: 'datingHelloDeleted' },
      [R('Your dating greeting broke the rules and was deleted')],
      [R('Ваше приветствие в Знакомствах не соответствует правилам и было удалено')],
    ],
    [
      'streetRoomNew',
      { type: 'streetRoomNew' },
      [B('A new request on the voices street')],
      [B('Новый запрос на улице голосов')],
    ],
    ['custom', { type: 'custom', customData: { text: '<b>hi</b>' } }, [B('<b>hi</b>')], [B('<b>hi</b>')]],
    ['custom without a text', { type: 'custom' }, [B('')], [B('')]],
    [
      'subscription',
      { type: 'subscription', user: oleg },
      [B(OLEG), R(' followed you')],
      [B(OLEG), R(' подписался(ась) на вас')],
    ],
    [
      'groupNewKex, with the follow sentence',
      { type: 'groupNewKex', user: oleg },
      [B(OLEG), R(' followed you')],
      [B(OLEG), R(' подписался(ась) на вас')],
    ],
    ['no kind', { user: oleg }, [B(OLEG), R(' followed you')], [B(OLEG), R(' подписался(ась) на вас')]],
  ])('%s', (_, event, english, russian) => {
    // toEqual also fixes the number of spans: a battle without a name must still give its empty
    // bold span, as in [R('You are challenged to the battle '), B('')].
    expect(getEventMessage(tEn, event)).toEqual(english);
    expect(getEventMessage(tRu, event)).toEqual(russian);
  });

  // Every kind that names someone keeps that name in both languages, once, and leaves no
  // placeholder unfilled: a translation that dropped "{user}" would lose who did it.
  const NAMED: readonly [EventType, string][] = [
    ['datingContact', OLEG],
    ['datingMatch', OLEG],
    ['comment', 'Rain'],
    ['recomment', 'Rain'],
    ['like', OLEG],
    ['like', 'Rain'],
    ['likeMessage', OLEG],
    ['likeComment', OLEG],
    ['likeComment', 'Rain'],
    ['kex', OLEG],
    ['message', OLEG],
    ['game', OLEG],
    ['likeSubscribe', OLEG],
    ['messageSubscribe', OLEG],
    ['battleMove', 'Night'],
    ['battleInvite', 'Night'],
    ['battleEnd', 'Night'],
    ['battleReject', 'Night'],
    ['battleStart', 'Night'],
  ];
  // A kind that puts in two names has two rows, one for each name, as "like" has for the user and
  // for the post.
  it.each(NAMED)('%s names %s once in bold, in both languages', (type, name) => {
    for (const t of [tEn, tRu]) {
      // One event carries user, kex and battle together; each kind picks out what its sentence
      // needs, so the same fixture serves every row.
      const spans = getEventMessage(t, { type, user: oleg, kex, battle });
      // A length of one fails both when a translation drops the name and when it repeats it.
      expect(spans.filter((s) => s.bold && s.text === name)).toHaveLength(1);
      // The spans are joined first, so the check sees the sentence as a reader would, regular and
      // bold parts alike.
      expect(spans.map((s) => s.text).join('')).not.toMatch(/[{}]|Translation is missing/);
    }
  });

  it('names the user as his avatar does', () => {
    // Other expectations reuse OLEG, so a change in how avatars name a user shows up here on its
    // own.
    expect(_getUserName({ user: oleg })).toBe(OLEG);
  });
});
