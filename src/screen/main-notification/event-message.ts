import type { Event, EventType } from '../../models/event/event.model';
import { UserAvatar } from '../../shared/avatars';
import { localeKey } from '../../shared/locale';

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
  return `${t('audio-record.screen.179.кэкс-без-названия')} № ${kex?.id ?? ''}`;
}

// The keys of the dating contact and match sentences hold no-break spaces (U+00A0) after their short
// words, as the texts are filed.
const DATING_CONTACT = localeKey('main-notification.screen.Ваш\u00a0голос\u00a0понравился пользователю');
const DATING_MATCH = localeKey('main-notification.screen.У\u00a0вас\u00a0состоялось\u00a0знакомство с');
const FOLLOW_HIM = localeKey('main-notification.screen.Подпишитесь на него');

type Sentence = (t: Translate, event: Event) => MessageSpan[];

const user = (event: Event) => _getUserName(event);
const battle = (event: Event) => event.battle?.name ?? '';

/** The sentence of each kind; a kind not here (and an event of no kind) gets the follow sentence. */
const SENTENCES: Partial<Record<EventType, Sentence>> = {
  datingHelloDeleted: (t) => [
    R(
      t(
        'main-notification.screen.329.ваше-приветствие-в-знакомствах-не-соответствует-правилам-и-было-удалено',
      ),
    ),
  ],
  datingContact: (t, e) => [R(`${t(DATING_CONTACT)} `), B(user(e))],
  datingKexModDelete: (t) => [
    R(t('main-notification.screen.Ваше приветствие в Знакомствах было отклонено модератором')),
  ],
  datingMatch: (t, e) => [R(`${t(DATING_MATCH)} `), B(user(e))],
  comment: (t, e) => [R(`${t('main-notification.screen.Новый комментарий к')} `), B(kexName(e, t))],
  virtConsent: (t) => [R(`${t('virt.consent')} `)],
  recomment: (t, e) => [
    R(`${t('main-notification.screen.Комментарий на ваш комментарий в обсуждении')} `),
    B(kexName(e, t)),
  ],
  like: (t, e) => [
    B(user(e)),
    R(` ${t('main-notification.screen.поставил(а) лайк на ваш кэкс')} `),
    B(kexName(e, t)),
  ],
  likeMessage: (t, e) => [R(`${t('main-notification.screen.Лайк вашему сообщению в чате с')} `), B(user(e))],
  likeComment: (t, e) => [
    B(user(e)),
    R(` ${t('main-notification.screen.поставил(а) лайк на ваш комментарий в кэксе')} `),
    B(kexName(e, t)),
  ],
  kex: (t, e) => [B(user(e)), R(` ${t('main-notification.screen.опубликовал(а) новый кэкс')}`)],
  message: (t, e) => [
    B(user(e)),
    R(` ${t('main-notification.screen.прислал(а) Вам новое личное сообщение')}`),
  ],
  game: (t, e) => [B(user(e)), R(` ${t('main-notification.screen.предложил(а) Вам начать игру')}`)],
  likeSubscribe: (t, e) => [
    R(`${t('main-notification.screen.Вы поставили лайк пользователю')} `),
    B(user(e)),
    R(t(FOLLOW_HIM)),
  ],
  messageSubscribe: (t, e) => [
    R(`${t('main-notification.screen.Вы переписываетесь с пользователем')} `),
    B(user(e)),
    R(t(FOLLOW_HIM)),
  ],
  battleMove: (t, e) => [
    R(`${t('main-notification.screen.Противник в баттле')} `),
    B(battle(e)),
    R(` ${t('main-notification.screen.дал ответ. Следующий ход!')}`),
  ],
  battleInvite: (t, e) => [R(`${t('main-notification.screen.Вам бросили вызов на баттл')} `), B(battle(e))],
  battleEnd: (t, e) => [
    R(`${t('main-notification.screen.Баттл')} `),
    B(battle(e)),
    R(` ${t('main-notification.screen.334.-завершен')}`),
  ],
  battleReject: (t, e) => [
    R(`${t('main-notification.screen.В баттле')} `),
    B(battle(e)),
    R(t('main-notification.screen.335.-второй-участник-отказался-участвовать')),
  ],
  battleStart: (t, e) => [
    R(`${t('main-notification.screen.Вызов принят! Баттл')} `),
    B(battle(e)),
    R(` ${t('main-notification.screen.начался.')}`),
  ],
  custom: (_t, e) => [B(e.customData?.text ?? '')],
  streetRoomConfirm: (t) => [B(t('main-notification.screen.streetRoomConfirm'))],
  streetRoomNew: (t) => [B(t('main-notification.screen.streetRoomNew'))],
  streetRoomProgress: (t) => [B(t('main-notification.screen.streetRoomProgress'))],
  streetRoomReject: (t) => [B(t('main-notification.screen.streetRoomReject'))],
  streetRoomKex: (t) => [B(t('main-notification.screen.streetRoomKex'))],
};

const followed: Sentence = (t, e) => [
  B(user(e)),
  R(` ${t('main-notification.screen.333.-подписался-на-вас')}`),
];

/** The sentence of an event's row, as spans of text (never markup). */
export function getEventMessage(t: Translate, event: Event): MessageSpan[] {
  const sentence = (event.type === undefined ? undefined : SENTENCES[event.type]) ?? followed;
  return sentence(t, event);
}
