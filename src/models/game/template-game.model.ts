import * as J from '../json';
import { TemplateGameTypeEnum } from './game-enums.model';
import { Rule } from './rule.model';

/** A game a chat partner can propose: a named game of one kind with its rules. */
export interface TemplateGame {
  id?: number;
  /** The game's title. */
  name?: string;
  type?: TemplateGameTypeEnum;
  description?: string;
  status?: number;
  /** Kept in the zone it arrived in. */
  createDate?: J.DateTime;
  /** Absent until the rules are loaded when the template list came without them. */
  rules?: Rule[];
}

/** `type` is not among them: a copy always keeps it. */
export type TemplateGameChanges = {
  readonly [K in Exclude<keyof TemplateGame, 'type'>]?: TemplateGame[K] | null;
};

export const TemplateGame = {
  fromJson: (json: unknown, path = 'templateGame'): TemplateGame => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      name: J.text(o, 'name', path),
      type: J.enumByName(o, 'type', TemplateGameTypeEnum, path),
      description: J.text(o, 'description', path),
      status: J.int(o, 'status', path),
      createDate: J.dateTime(o, 'createDate', path),
      rules: J.list(o, 'rules', Rule.fromJson, path),
    };
  },

  toJson: (t: TemplateGame): Record<string, J.JsonValue> => {
    return J.write([
      ['id', t.id],
      ['name', t.name],
      ['type', t.type],
      ['description', t.description],
      ['status', t.status],
      ['createDate', J.dateTimeToJson(t.createDate)],
      ['rules', J.listToJson(t.rules, Rule.toJson)],
    ]);
  },

  /** A shallow copy; the game slice passes an empty `rules` list before loading them afresh. */
  copyWith: (t: TemplateGame, c: TemplateGameChanges = {}): TemplateGame => {
    return J.copyPresent(t, { ...c, type: undefined });
  },
};

/** A template list body: a JSON array of template objects. */
export const templateGameFromJson = (bytes: Uint8Array | string): TemplateGame[] =>
  J.asList(J.decode(bytes), TemplateGame.fromJson, 'templates');
