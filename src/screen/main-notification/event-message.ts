import type { Event, EventType } from '../../models/event/event.model';
import { UserAvatar } from '../../shared/avatars';
import { untitledKexName } from '../../shared/formatters/kex-title';
import { fillIn, localeKey, splitText } from '../../shared/locale';

/** One piece of an event's sentence: regular, or bold for names. */
export interface MessageSpan {
  readonly text: string;
  readonly bold: boolean;
}

type Translate = (key: string) => string;

const R = (text: string): MessageSpan => ({ text, bold: false });
const B = (text: string): MessageSpan => ({ text, bold: true });

/** The display name of the one who caused the event, as his avatar names him. */
export const _getUserName = (event: Event): string => UserAvatar.getAvatar(event.user).name;

/** The post's name, or the untitled text with its number. */
function kexName(event: Event, t: Translate): string {
  const kex = event.kex;
  if (kex?.name !== undefined && kex.name !== '') return kex.name;
  return untitledKexName(kex?.id, (key, values) => fillIn(t(key), values));
}

/** The names a sentence puts in, each in bold where the language's text places it. */
interface Names {
  user?: string;
  post?: string;
  battle?: string;
}

/** A sentence: its text, and the names it puts in. */
interface Sentence {
  key: string;
  names: (event: Event, t: Translate) => Names;
}

const user = (event: Event): Names => ({ user: _getUserName(event) });
const post = (event: Event, t: Translate): Names => ({ post: kexName(event, t) });
const userAndPost = (event: Event, t: Translate): Names => ({ ...user(event), ...post(event, t) });
const battle = (event: Event): Names => ({ battle: event.battle?.name ?? '' });

/** The follow sentence: of a new follower, and of every kind not in the table. */
const FOLLOWED: Sentence = { key: localeKey('main-notification.screen.subscription'), names: user };

/** The sentence of each kind that names someone or something, or a text without names. */
const SENTENCES: Partial<Record<EventType, Sentence>> = {
  datingContact: { key: localeKey('main-notification.screen.datingContact'), names: user },
  datingMatch: { key: localeKey('main-notification.screen.datingMatch'), names: user },
  comment: { key: localeKey('main-notification.screen.comment'), names: post },
  recomment: { key: localeKey('main-notification.screen.recomment'), names: post },
  like: { key: localeKey('main-notification.screen.like'), names: userAndPost },
  likeMessage: { key: localeKey('main-notification.screen.likeMessage'), names: user },
  likeComment: { key: localeKey('main-notification.screen.likeComment'), names: userAndPost },
  kex: { key: localeKey('main-notification.screen.kex'), names: user },
  message: { key: localeKey('main-notification.screen.message'), names: user },
  game: { key: localeKey('main-notification.screen.game'), names: user },
  likeSubscribe: { key: localeKey('main-notification.screen.likeSubscribe'), names: user },
  messageSubscribe: { key: localeKey('main-notification.screen.messageSubscribe'), names: user },
  battleMove: { key: localeKey('main-notification.screen.battleMove'), names: battle },
  battleInvite: { key: localeKey('main-notification.screen.battleInvite'), names: battle },
  battleEnd: { key: localeKey('main-notification.screen.battleEnd'), names: battle },
  battleReject: { key: localeKey('main-notification.screen.battleReject'), names: battle },
  battleStart: { key: localeKey('main-notification.screen.battleStart'), names: battle },
};

/** The kinds whose sentence is one text without names, regular or (the street's) bold. */
const PLAIN: Partial<Record<EventType, { key: string; bold: boolean }>> = {
  datingHelloDeleted: {
    key: localeKey(
      'main-notification.screen.329.ваше-приветствие-в-знакомствах-не-соответствует-правилам-и-было-удалено',
    ),
    bold: false,
  },
  datingKexModDelete: {
    key: localeKey('main-notification.screen.Ваше приветствие в Знакомствах было отклонено модератором'),
    bold: false,
  },
  virtConsent: { key: localeKey('virt.consent'), bold: false },
  streetRoomConfirm: { key: localeKey('main-notification.screen.streetRoomConfirm'), bold: true },
  streetRoomNew: { key: localeKey('main-notification.screen.streetRoomNew'), bold: true },
  streetRoomProgress: { key: localeKey('main-notification.screen.streetRoomProgress'), bold: true },
  streetRoomReject: { key: localeKey('main-notification.screen.streetRoomReject'), bold: true },
  streetRoomKex: { key: localeKey('main-notification.screen.streetRoomKex'), bold: true },
};

/** The text cut at its placeholders: the words regular, each name bold (and empty when unknown). */
function spans(text: string, names: Names): MessageSpan[] {
  return splitText(text, Object.keys(names)).map((part) =>
    typeof part === 'string' ? R(part) : B(names[part.name as keyof Names] ?? ''),
  );
}

/** The sentence of an event's row, as spans of text (never markup). */
export function getEventMessage(t: Translate, event: Event): MessageSpan[] {
  const kind = event.type;
  if (kind === 'custom') return [B(event.customData?.text ?? '')];
  const plain = kind === undefined ? undefined : PLAIN[kind];
  if (plain !== undefined) return [{ text: t(plain.key), bold: plain.bold }];
  const sentence = (kind === undefined ? undefined : SENTENCES[kind]) ?? FOLLOWED;
  return spans(t(sentence.key), sentence.names(event, t));
}
