import { describe, expect, it } from 'vitest';
import type { Battle } from '../../models/battle/battle.model';
import type { Event } from '../../models/event/event.model';
import type { User } from '../../models/user/user.model';
import { _getUserName, getEventMessage, type MessageSpan } from './event-message';

// The keys stand for their texts: the sentence's shape is what is tested.
const t = (key: string) => `T(${key.replace('main-notification.screen.', '')})`;
const oleg = { id: 2, name: 'Oleg' } as User;
const kex = { id: 42, name: 'Rain', status: 1 };
const battle = { id: 31, name: 'Night' } as Battle;

const R = (text: string): MessageSpan => ({ text, bold: false });
const B = (text: string): MessageSpan => ({ text, bold: true });
const OLEG = 'Oleg (ID 2)';

describe('the sentence of an event', () => {
  it.each<[string, Event, MessageSpan[]]>([
    [
      'datingHelloDeleted',
      { type: 'datingHelloDeleted' },
      [
        R(
          t(
            'main-notification.screen.329.ваше-приветствие-в-знакомствах-не-соответствует-правилам-и-было-удалено',
          ),
        ),
      ],
    ],
    [
      'datingContact',
      { type: 'datingContact', user: oleg },
      [R('T(Ваш\u00a0голос\u00a0понравился пользователю) '), B(OLEG)],
    ],
    [
      'datingKexModDelete',
      { type: 'datingKexModDelete' },
      [R('T(Ваше приветствие в Знакомствах было отклонено модератором)')],
    ],
    [
      'datingMatch',
      { type: 'datingMatch', user: oleg },
      [R('T(У\u00a0вас\u00a0состоялось\u00a0знакомство с) '), B(OLEG)],
    ],
    ['comment', { type: 'comment', kex }, [R('T(Новый комментарий к) '), B('Rain')]],
    ['virtConsent', { type: 'virtConsent' }, [R('T(virt.consent) ')]],
    [
      'recomment',
      { type: 'recomment', kex },
      [R('T(Комментарий на ваш комментарий в обсуждении) '), B('Rain')],
    ],
    ['like', { type: 'like', user: oleg, kex }, [B(OLEG), R(' T(поставил(а) лайк на ваш кэкс) '), B('Rain')]],
    [
      'like of a post without a name',
      { type: 'like', user: oleg, kex: { ...kex, name: '' } },
      [
        B(OLEG),
        R(' T(поставил(а) лайк на ваш кэкс) '),
        B('T(audio-record.screen.179.кэкс-без-названия) № 42'),
      ],
    ],
    ['likeMessage', { type: 'likeMessage', user: oleg }, [R('T(Лайк вашему сообщению в чате с) '), B(OLEG)]],
    [
      'likeComment',
      { type: 'likeComment', user: oleg, kex },
      [B(OLEG), R(' T(поставил(а) лайк на ваш комментарий в кэксе) '), B('Rain')],
    ],
    ['kex', { type: 'kex', user: oleg }, [B(OLEG), R(' T(опубликовал(а) новый кэкс)')]],
    ['message', { type: 'message', user: oleg }, [B(OLEG), R(' T(прислал(а) Вам новое личное сообщение)')]],
    ['game', { type: 'game', user: oleg }, [B(OLEG), R(' T(предложил(а) Вам начать игру)')]],
    [
      'likeSubscribe',
      { type: 'likeSubscribe', user: oleg },
      [R('T(Вы поставили лайк пользователю) '), B(OLEG), R('T(Подпишитесь на него)')],
    ],
    [
      'messageSubscribe',
      { type: 'messageSubscribe', user: oleg },
      [R('T(Вы переписываетесь с пользователем) '), B(OLEG), R('T(Подпишитесь на него)')],
    ],
    [
      'battleMove',
      { type: 'battleMove', battle },
      [R('T(Противник в баттле) '), B('Night'), R(' T(дал ответ. Следующий ход!)')],
    ],
    ['battleInvite', { type: 'battleInvite', battle }, [R('T(Вам бросили вызов на баттл) '), B('Night')]],
    ['battleInvite without a battle', { type: 'battleInvite' }, [R('T(Вам бросили вызов на баттл) '), B('')]],
    ['battleEnd', { type: 'battleEnd', battle }, [R('T(Баттл) '), B('Night'), R(' T(334.-завершен)')]],
    [
      'battleReject',
      { type: 'battleReject', battle },
      [R('T(В баттле) '), B('Night'), R('T(335.-второй-участник-отказался-участвовать)')],
    ],
    [
      'battleStart',
      { type: 'battleStart', battle },
      [R('T(Вызов принят! Баттл) '), B('Night'), R(' T(начался.)')],
    ],
    ['custom', { type: 'custom', customData: { text: '<b>hi</b>' } }, [B('<b>hi</b>')]],
    ['custom without a text', { type: 'custom' }, [B('')]],
    ['streetRoomConfirm', { type: 'streetRoomConfirm' }, [B('T(streetRoomConfirm)')]],
    ['streetRoomNew', { type: 'streetRoomNew' }, [B('T(streetRoomNew)')]],
    ['streetRoomProgress', { type: 'streetRoomProgress' }, [B('T(streetRoomProgress)')]],
    ['streetRoomReject', { type: 'streetRoomReject' }, [B('T(streetRoomReject)')]],
    ['streetRoomKex', { type: 'streetRoomKex' }, [B('T(streetRoomKex)')]],
    ['subscription', { type: 'subscription', user: oleg }, [B(OLEG), R(' T(333.-подписался-на-вас)')]],
    ['groupNewKex', { type: 'groupNewKex', user: oleg }, [B(OLEG), R(' T(333.-подписался-на-вас)')]],
    ['no kind', { user: oleg }, [B(OLEG), R(' T(333.-подписался-на-вас)')]],
  ])('%s', (_, event, spans) => {
    expect(getEventMessage(t, event)).toEqual(spans);
  });

  it('names the user as his avatar does', () => {
    expect(_getUserName({ user: oleg })).toBe(OLEG);
  });
});
