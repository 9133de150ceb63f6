import type { Message, MessageType } from '../../../models/chat/message.model';
import type { MessageCallStatus } from '../../../models/chat/message-call.model';
import type { Color } from '../../../models/user/color';
import type { TextValues } from '../../../shared/locale/app-localizations';
import { localeKey } from '../../../shared/locale/locale-key';
import type { ContextMenuLocation } from '../../chat/context-menu/context-menu-geometry';
import { isOtherDay } from '../../voices-street/street-dates';

export const CHAT_ITEM_KEYS = {
  datingOfPartner: localeKey('chat.screen.216.приветствие-пользователя'),
  datingReplyOfPartner: localeKey('chat.screen.221.персональный-ответ-на-твое-приветствие'),
  datingMine: localeKey('chat.screen.219.твое-приветствие'),
  replyKex: localeKey('chat.reply-kex'),
  edit: localeKey('chat.edit'),
  outgoing: localeKey('call-screen.outcoming'),
  incoming: localeKey('call-screen.incoming'),
  hour: localeKey('hour'),
  min: localeKey('min'),
  sec: localeKey('sec'),
  answer: localeKey('chat.bottom-menu.answer'),
  editAction: localeKey('chat.bottom-menu.edit'),
  copy: localeKey('chat.bottom-menu.copy'),
  delete: localeKey('chat.bottom-menu.delete'),
} as const;

/** The administration's account: its bubbles never have a tail. */
export const TAILLESS_USER_ID = 1;

const DATING: ReadonlySet<MessageType | undefined> = new Set(['dating', 'datingPersonalReply']);
const BUBBLES: ReadonlySet<MessageType | undefined> = new Set(['text', 'call']);

export const isDatingMessage = (m: Message | undefined): boolean => DATING.has(m?.type);

/** A message is the signed-in user's own when its author is he. */
export const isMine = (message: Message, meId: number | undefined): boolean =>
  meId !== undefined && message.user?.id === meId;

/**
 * Whether a text or call bubble keeps its tail: only the lowest bubble of a run of one author's
 * texts and calls has one. `newer` is the message shown directly below (absent for the newest).
 */
export function hasTailOf(message: Message, newer: Message | undefined, count: number): boolean {
  if (count <= 1 || newer === undefined) return true;
  return !(newer.user?.id === message.user?.id && BUBBLES.has(newer.type));
}

/** The bubble's own rule on top of the list's: the administration's bubbles never have one. */
export const bubbleTail = (message: Message, hasTail: boolean): boolean =>
  hasTail && message.user?.id !== TAILLESS_USER_ID;

/**
 * The date a label under `message` introduces: the newer neighbour's, when the two fall on
 * different local calendar dates (the whole date counts, so 5 March and 5 April get one) and
 * neither is a dating greeting; otherwise none.
 */
export function dateLabelOf(message: Message, newer: Message | undefined): Message['createDate'] {
  if (newer === undefined || message.createDate === undefined || newer.createDate === undefined)
    return undefined;
  if (isDatingMessage(message) || isDatingMessage(newer)) return undefined;
  return isOtherDay(message.createDate, newer.createDate) ? newer.createDate : undefined;
}

/** The 56-pixel gap under a dating greeting: alone in the chat, or above a message of another kind. */
export const datingDividerOf = (newer: Message | undefined, count: number): boolean =>
  count === 1 || (newer !== undefined && !isDatingMessage(newer));

/** The key of a dating greeting's title; '' for a message without a greeting post of a dating kind. */
export function getTitleDatingGreeting(message: Message, meId: number | undefined): string {
  const mine = meId !== undefined && message.userId === meId;
  const type = message.kex?.type;
  if (type === 'dating') return mine ? CHAT_ITEM_KEYS.datingMine : CHAT_ITEM_KEYS.datingOfPartner;
  if (type === 'datingPersonalReply')
    return mine ? CHAT_ITEM_KEYS.datingOfPartner : CHAT_ITEM_KEYS.datingReplyOfPartner;
  return '';
}

export type ContextAction = 'answer' | 'edit' | 'copy' | 'delete';

export interface ContextActionRow {
  readonly action: ContextAction;
  readonly label: string;
  /** The `KexIconsExtra` glyph at the row's end. */
  readonly icon: 'answer' | 'edit' | 'copy' | 'delete';
  readonly destructive: boolean;
}

const ROWS: Record<ContextAction, ContextActionRow> = {
  answer: { action: 'answer', label: CHAT_ITEM_KEYS.answer, icon: 'answer', destructive: false },
  edit: { action: 'edit', label: CHAT_ITEM_KEYS.editAction, icon: 'edit', destructive: false },
  copy: { action: 'copy', label: CHAT_ITEM_KEYS.copy, icon: 'copy', destructive: false },
  delete: { action: 'delete', label: CHAT_ITEM_KEYS.delete, icon: 'delete', destructive: true },
};

/** The long-press actions of a message, in their order: texts and voice messages only. */
export function getContextActions(message: Message, meId: number | undefined): ContextActionRow[] {
  const mine = isMine(message, meId);
  let actions: ContextAction[];
  if (message.type === 'text') actions = mine ? ['answer', 'edit', 'copy', 'delete'] : ['answer', 'copy'];
  else if (message.type === 'kex') actions = mine ? ['answer', 'delete'] : ['answer'];
  else actions = [];
  return actions.map((a) => ROWS[a]);
}

/** Where a message's action list stands: centred for the user's own voice, at his side for his texts. */
export function getContextMenuLocation(message: Message, meId: number | undefined): ContextMenuLocation {
  if (!isMine(message, meId)) return 'left';
  return message.type === 'kex' ? 'center' : 'right';
}

/** The arrow of a call that took place (answered, ended or ringing) and of one missed or turned down. */
export const CALL_TAKEN_COLOR: Color = 0xff23b979;
export const CALL_MISSED_COLOR: Color = 0xffeb5757;

/** A call that took place (green) or was missed or turned down (red). */
export const isMissedCall = (state: MessageCallStatus | undefined): boolean =>
  state === 'MISSED' || state === 'REJECT';

/** "1 hour", "5 min", "59 sec": the largest whole unit above 0, seconds otherwise. */
export function durationToNumber(
  seconds: number,
  formatText: (key: string, values: TextValues) => string,
): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  if (hours > 0) return formatText(CHAT_ITEM_KEYS.hour, { count: hours });
  const minutes = Math.floor(whole / 60);
  if (minutes > 0) return formatText(CHAT_ITEM_KEYS.min, { count: minutes });
  return formatText(CHAT_ITEM_KEYS.sec, { count: whole });
}

const SHORT_SYMBOLS = /[+*>\-<]/g;

/**
 * A message made only of "+", "*", ">", "-" and "<" would render as an empty list item
 * or quote: each of them is escaped, so the characters themselves show.
 */
export function escapeShortSymbols(text: string): string {
  if (text.replace(SHORT_SYMBOLS, '') !== '') return text;
  return text.replace(SHORT_SYMBOLS, (c) => `\\${c}`);
}
