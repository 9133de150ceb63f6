import type { GameMove } from './game-move.model';
import type { Rule } from './rule.model';
import type { TemplateGame } from './template-game.model';

/** The game slice of the application state; it has no JSON form and is never persisted. */
export interface Game {
  /** In the order received. */
  templates: TemplateGame[];
  /** The chat partner's user id to the moves of the games with that partner, in body order. */
  moves: Map<number, GameMove[]>;
}

export const Game = {
  create: (): Game => {
    return { templates: [], moves: new Map() };
  },

  /**
   * Puts loaded rules into their templates, in place (it also works on a store draft). A rule goes
   * to the template whose `id` is its `templateId` and is dropped when there is none; a rule with a
   * known `id` replaces the old one, a new one is appended; each is stored as a copy.
   */
  mergeRules: (game: Game, rules: readonly Rule[]): void => {
    for (const rule of rules) {
      const template = game.templates.find((t) => t.id === rule.templateId);
      if (template === undefined) continue;
      template.rules ??= [];
      // What `Rule.copyWith` without changes gives; the state's record needs no rule reader for it.
      const copy = { ...rule };
      const at = template.rules.findIndex((r) => r.id === rule.id);
      if (at >= 0) template.rules[at] = copy;
      else template.rules.push(copy);
    }
  },
};
