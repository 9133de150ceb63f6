import { ServiceError } from '../../api/service-error';

export const PHONE_KEYS = {
  invalid: 'Invalid phone number',
  title: 'bottom-sheet-auth.803.номер-телефона',
  enter: 'bottom-sheet-auth.804.введи-свой-номер-телефона',
  why: 'bottom-sheet-auth.805.необходим-только-для-входа-в-приложение',
  next: 'bottom-sheet-auth.806.на-следующем-экране-укажи-4-последних-цифры-номера-с-которого-поступит-звонок',
  confirm: 'bottom-sheet-auth.807.подтвердить-номер',
  noCall: 'bottom-sheet-auth.802.мне-не-проходит-звонок',
  byCall: 'bottom-sheet-auth.800.подтверждение-звонком',
  enterCode: 'bottom-sheet-auth.Укажите 4 последних цифры номера, с которого поступит звонок:',
  checking: 'bottom-sheet-auth.801.проверяем-код',
  callAgain: 'bottom-sheet-auth.799.позвоните-мне-еще-раз',
  callAgainIn: 'bottom-sheet-auth.запросить-телефонный-звонок-повторно-можно-через',
  wrongCode: 'bottom-sheet-auth.797.неверный-код',
} as const;

/**
 * The countdown as minutes and two-digit seconds: 60 → "1:00", 9 → "0:09" (a longest recording of
 * two minutes counts down from "2:00", never "0:120").
 */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The service's own message of a refused request, when its body says one. */
export const refusedMessage = (e: unknown): string | undefined =>
  e instanceof ServiceError ? e.responseError?.error?.message : undefined;
