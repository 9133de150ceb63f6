import * as J from '../json';
import { TemplateGameTypeEnum } from './game-enums.model';
import { RuleData } from './rule-data.model';
import { Task } from './task.model';

/** One rule of a game template, with its tasks. */
export interface Rule {
  id?: number;
  /** The template (`TemplateGame.id`). */
  templateId?: number;
  name?: string;
  description?: string;
  data?: RuleData;
  type?: TemplateGameTypeEnum;
  status?: number;
  /** Kept in the zone it arrived in. */
  createDate?: J.DateTime;
  tasks?: Task[];
  /** A picture shown with the rule. */
  image?: string;
}

/** `type` is not among them: a copy always keeps it. */
export type RuleChanges = { readonly [K in Exclude<keyof Rule, 'type'>]?: Rule[K] | null };

/**
 * The service sends "data" as the JSON text of an object (encoded twice); anything else, an object
 * included, is a broken rule and fails the read.
 */
function readData(o: J.JsonObject, path: string): RuleData | undefined {
  const text = J.text(o, 'data', path);
  if (text === undefined) return undefined;
  const at = `${path}.data`;
  return RuleData.fromJson(J.parseText(text, at), at);
}

export const Rule = {
  fromJson: (json: unknown, path = 'rule'): Rule => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      templateId: J.int(o, 'templateId', path),
      name: J.text(o, 'name', path),
      description: J.text(o, 'description', path),
      data: readData(o, path),
      type: J.enumByName(o, 'type', TemplateGameTypeEnum, path),
      status: J.int(o, 'status', path),
      createDate: J.dateTime(o, 'createDate', path),
      tasks: J.list(o, 'tasks', Task.fromJson, path),
      image: J.text(o, 'image', path),
    };
  },

  /** "data" is written as the object itself, not as its text. */
  toJson: (r: Rule): Record<string, J.JsonValue> => {
    return J.write([
      ['id', r.id],
      ['templateId', r.templateId],
      ['name', r.name],
      ['description', r.description],
      ['data', r.data && RuleData.toJson(r.data)],
      ['type', r.type],
      ['status', r.status],
      ['createDate', J.dateTimeToJson(r.createDate)],
      ['tasks', J.listToJson(r.tasks, Task.toJson)],
      ['image', r.image],
    ]);
  },

  /** A shallow copy: `data` and `tasks` are shared unless replaced. */
  copyWith: (r: Rule, c: RuleChanges = {}): Rule => {
    return J.copyPresent(r, { ...c, type: undefined });
  },
};

/** A rules response body: a JSON array of rule objects. */
export const gameRulesFromJson = (bytes: Uint8Array | string): Rule[] =>
  J.asList(J.decode(bytes), Rule.fromJson, 'rules');
