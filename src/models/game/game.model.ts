/*
 * Turns the parsed JSON of a running game into a typed record and back. Reading checks that the
 * value is an object, then hands the participants, rule, template and variables to their own
 * readers, so a failure in one of them fails the whole game. Writing mirrors this with the same
 * eleven keys in a fixed order. A game whose rule or template rules hold `data` does not read back
 * from its written form, because `Rule` writes that as an object but reads it from text.
 */
import * as J from '../json';
import { GamePhaseEnum } from './game-enums.model';
import { Participant, Variable } from './participant.model';
import { Rule } from './rule.model';
import { TemplateGame } from './template-game.model';

/** A running game between two chat partners, made from a template and one of its rules. */
export interface GameModel {
  id?: number;
  round?: number;
  phase?: GamePhaseEnum;
  status?: number;
  /** Kept in the zone it arrived in. */
  createDate?: J.DateTime;
  templateId?: number;
  ruleId?: number;
  participants?: Participant[];
  rule?: Rule;
  template?: TemplateGame;
  variables?: Variable[];
}

export const GameModel = {
  fromJson: (json: unknown, path = 'game'): GameModel => {
    // `path` goes on to each field reader, so an error message can name the place of the bad
    // value.
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      round: J.int(o, 'round', path),
      phase: J.enumByName(o, 'phase', GamePhaseEnum, path),
      status: J.int(o, 'status', path),
      createDate: J.dateTime(o, 'createDate', path),
      templateId: J.int(o, 'templateId', path),
      ruleId: J.int(o, 'ruleId', path),
      participants: J.list(o, 'participants', Participant.fromJson, path),
      rule: J.record(o, 'rule', Rule.fromJson, path),
      template: J.record(o, 'template', TemplateGame.fromJson, path),
      variables: J.list(o, 'variables', Variable.fromJson, path),
    };
  },

  toJson: (g: GameModel): Record<string, J.JsonValue> => {
    return J.write([
      ['id', g.id],
      ['round', g.round],
      ['phase', g.phase],
      ['status', g.status],
      ['createDate', J.dateTimeToJson(g.createDate)],
      ['templateId', g.templateId],
      ['ruleId', g.ruleId],
      ['participants', J.listToJson(g.participants, Participant.toJson)],
      ['rule', g.rule && Rule.toJson(g.rule)],
      ['template', g.template && TemplateGame.toJson(g.template)],
      ['variables', J.listToJson(g.variables, Variable.toJson)],
    ]);
  },
};
