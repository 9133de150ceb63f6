import type { AppState } from '../../../models/app-state/app-state.model';
import { Chat } from '../../../models/chat/chat.model';
import { parseDecimalText } from '../../../models/json/read';
import { getMyAgeSelector } from '../../../redux/reducers/me/me.selector';
import { localeKey } from '../../../shared/locale/locale-key';

export const BURGER_MENU_KEYS = {
  open: localeKey('chat.burger.open'),
  close: localeKey('chat.burger.close'),
  soundOn: localeKey('chat.turn-on.background-sound'),
  soundOff: localeKey('chat.turn-off.background-sound'),
  imageOn: localeKey('chat.turn-on.background-image'),
  imageOff: localeKey('chat.turn-off.background-image'),
  virtGive: localeKey('chat.screen.Дать согласие на вирт'),
  virtWithdraw: localeKey('chat.screen.Отозвать согласие на вирт'),
  gameOffer: localeKey('chat.screen.Предложить игру'),
  gameEnd: localeKey('chat.screen.Завершить игру'),
} as const;

/** The menu's entries, in the order they stand. */
export type BurgerMenuItem = 'backgroundSound' | 'backgroundImage' | 'virt' | 'game';

/** What the menu offers, fixed when it opens. */
export interface BurgerMenuPlan {
  readonly items: readonly BurgerMenuItem[];
  /** Whether the game entry ends the running game rather than offering one. */
  readonly gameRunning: boolean;
}

/** The consent entry is for grown-ups only. */
export const ADULT_AGE = 18;

/** The chat with this partner, as the chat list holds it. */
export const chatWith = (state: AppState, partnerId: number | undefined): Chat | undefined =>
  partnerId === undefined ? undefined : state.chats.find((c) => c.id === partnerId);

/** The signed-in user's age; a missing detail, or one that is not a number, counts as 0. */
export function myAge(state: AppState): number {
  return parseDecimalText(getMyAgeSelector(state)?.value) ?? 0;
}

/** The menu for the chat with this partner, as the store stands now. */
export function burgerMenuPlan(state: AppState, partnerId: number | undefined): BurgerMenuPlan {
  const chat = chatWith(state, partnerId);
  const phase = chat?.game?.phase;
  const gameRunning = phase === 'start' || phase === 'progress';
  const quest = chat !== undefined && Chat.questInProgress(chat);
  const items: BurgerMenuItem[] = [];
  if (quest) items.push('backgroundSound', 'backgroundImage');
  if (myAge(state) >= ADULT_AGE) items.push('virt');
  items.push('game');
  return { items, gameRunning };
}

/** The sound entry's label: it says what a press does now. */
export const soundLabelOf = (state: AppState) =>
  state.settings.settingQuestBackgroundSound?.enabled === true
    ? BURGER_MENU_KEYS.soundOff
    : BURGER_MENU_KEYS.soundOn;

export const imageLabelOf = (state: AppState) =>
  state.settings.settingQuestBackgroundImage?.enabled === true
    ? BURGER_MENU_KEYS.imageOff
    : BURGER_MENU_KEYS.imageOn;

/** A chat missing from the list, or without the flag, has no consent of the user. */
export const virtLabelOf = (state: AppState, partnerId: number | undefined) =>
  chatWith(state, partnerId)?.iVirt === true ? BURGER_MENU_KEYS.virtWithdraw : BURGER_MENU_KEYS.virtGive;

export const gameLabelOf = (plan: BurgerMenuPlan) =>
  plan.gameRunning ? BURGER_MENU_KEYS.gameEnd : BURGER_MENU_KEYS.gameOffer;
