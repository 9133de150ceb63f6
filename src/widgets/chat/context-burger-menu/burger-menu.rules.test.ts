/*
 * Checks the pure rules that turn an app state and a partner id into the chat menu's entries and
 * labels. Each case builds a fresh state, has the plan or a label made from it, and compares the
 * result; nothing is rendered, and the cases share only constants.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Chat } from '../../../models/chat/chat.model';
import type { GameModel } from '../../../models/game/game.model';
import { burgerMenuPlan, gameLabelOf, virtLabelOf, type BurgerMenuItem } from './burger-menu.rules';

const PARTNER = 7;
const quest: GameModel = { phase: 'progress', variables: [{ value: 1 }], template: { type: 'quest' } };

/**
 * Without an age the user has no age detail at all, while an empty string gives a detail with an
 * empty value; both must count as under 18.
 */
function state({ age, chat }: { age?: string; chat?: Chat }): AppState {
  const initial = AppState.initial();
  return {
    ...initial,
    me: { id: 1, details: age === undefined ? [] : [{ detail: 'age', value: age }] },
    chats: chat === undefined ? [] : [chat],
  };
}

describe('what the chat menu offers', () => {
  // "18.5" passes the limit of 18, while "eighteen" counts as 0. The two switches need a quest
  // that carries variables: take away either condition and an 18-year-old is left with virt and
  // game.
  it.each<[string, string | undefined, GameModel | undefined, BurgerMenuItem[]]>([
    ['no age', undefined, undefined, ['game']],
    ['17', '17', undefined, ['game']],
    ['an age that is no number', 'eighteen', undefined, ['game']],
    ['an empty age', '', undefined, ['game']],
    ['18', '18', undefined, ['virt', 'game']],
    ['"18.5"', '18.5', undefined, ['virt', 'game']],
    ['18 in a running quest', '18', quest, ['backgroundSound', 'backgroundImage', 'virt', 'game']],
    ['17 in a running quest', '17', quest, ['backgroundSound', 'backgroundImage', 'game']],
    ['18 in a quest without variables', '18', { ...quest, variables: [] }, ['virt', 'game']],
    ['18 in a questions game', '18', { ...quest, template: { type: 'questions' } }, ['virt', 'game']],
  ])('for a user aged %s', (_name, age, game, items) => {
    expect(burgerMenuPlan(state({ age, chat: { id: PARTNER, game } }), PARTNER).items).toEqual(items);
  });

  it.each<[GameModel['phase'] | 'no chat', boolean]>([
    ['start', true],
    ['progress', true],
    ['end', false],
    ['cancel', false],
    ['reject', false],
    [undefined, false],
    ['no chat', false],
  ])('a game in phase %s is running: %s', (phase, running) => {
    // 'no chat' leaves the list empty, whereas an undefined phase keeps the partner's chat with a
    // game that has no phase.
    const s = phase === 'no chat' ? state({}) : state({ chat: { id: PARTNER, game: { phase } } });
    const plan = burgerMenuPlan(s, PARTNER);
    expect(plan.gameRunning).toBe(running);
    expect(gameLabelOf(plan)).toBe(running ? 'chat.screen.Завершить игру' : 'chat.screen.Предложить игру');
  });

  it('the chat is the partner’s: another chat’s game and consent count for nothing', () => {
    // The list holds only chat 8 while the plan is asked for 7, so virt comes from the age alone.
    // Asking for 8 at the end proves the consent was there to be found.
    const s = state({ age: '30', chat: { id: PARTNER + 1, game: quest, iVirt: true } });
    expect(burgerMenuPlan(s, PARTNER)).toEqual({ items: ['virt', 'game'], gameRunning: false });
    expect(virtLabelOf(s, PARTNER)).toBe('chat.screen.Дать согласие на вирт');
    expect(virtLabelOf(s, PARTNER + 1)).toBe('chat.screen.Отозвать согласие на вирт');
  });
});
