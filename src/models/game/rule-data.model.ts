/*
 * Reads and writes the settings nested in a rule: a number of rounds, visible parameters, and
 * hidden ones that can also carry notification levels. `RuleData` is the entry point; it passes
 * its lists to `Param` and `HiddenParam`, and the latter passes its levels to `NotifyLevel`. By
 * the time `RuleData.fromJson` runs, the rule reader has already parsed the text of "data" into a
 * value.
 */
import * as J from '../json';

/*
 * The parameters of a game rule. The client keeps and writes them back but does not interpret
 * them: the service runs the game.
 */

export interface NotifyLevel {
  gt?: string[];
}

export const NotifyLevel = {
  fromJson: (json: unknown, path = 'notifyLevel'): NotifyLevel => {
    const o = J.object(json, path);
    // The entries are read as text, not numbers, so `['3', '7']` stays two strings.
    return { gt: J.list(o, 'gt', J.texts, path) };
  },

  // The list is copied, so the written JSON does not share its array with the record; a missing
  // list stays missing.
  toJson: (n: NotifyLevel): Record<string, J.JsonValue> => J.write([['gt', n.gt && [...n.gt]]]),
};

export interface Param {
  name?: string;
  min?: number;
  max?: number;
  initial?: number;
}

export const Param = {
  fromJson: (json: unknown, path = 'param'): Param => {
    const o = J.object(json, path);
    // The bounds and the initial value are kept as received and are not compared with each other.
    return {
      name: J.text(o, 'name', path),
      min: J.int(o, 'min', path),
      max: J.int(o, 'max', path),
      initial: J.int(o, 'initial', path),
    };
  },

  toJson: (p: Param): Record<string, J.JsonValue> => {
    return J.write([
      ['name', p.name],
      ['min', p.min],
      ['max', p.max],
      ['initial', p.initial],
    ]);
  },
};

export interface HiddenParam {
  name?: string;
  min?: number;
  max?: number;
  initial?: number;
  notifyChange?: boolean;
  notifyLevels?: NotifyLevel[];
}

export const HiddenParam = {
  fromJson: (json: unknown, path = 'hiddenParam'): HiddenParam => {
    const o = J.object(json, path);
    // A missing `notifyChange` stays undefined here, unlike the flags of a `Button`, which become
    // false.
    return {
      name: J.text(o, 'name', path),
      min: J.int(o, 'min', path),
      max: J.int(o, 'max', path),
      initial: J.int(o, 'initial', path),
      notifyChange: J.flag(o, 'notifyChange', path),
      notifyLevels: J.list(o, 'notifyLevels', NotifyLevel.fromJson, path),
    };
  },

  toJson: (h: HiddenParam): Record<string, J.JsonValue> => {
    return J.write([
      ['name', h.name],
      ['min', h.min],
      ['max', h.max],
      ['initial', h.initial],
      ['notifyChange', h.notifyChange],
      ['notifyLevels', J.listToJson(h.notifyLevels, NotifyLevel.toJson)],
    ]);
  },
};

export interface RuleData {
  rounds?: number;
  params?: Param[];
  hiddenParams?: HiddenParam[];
}

export const RuleData = {
  fromJson: (json: unknown, path = 'ruleData'): RuleData => {
    const o = J.object(json, path);
    // Numbers must arrive as JSON integers: `{"rounds":"3"}` fails the read.
    return {
      rounds: J.int(o, 'rounds', path),
      params: J.list(o, 'params', Param.fromJson, path),
      hiddenParams: J.list(o, 'hiddenParams', HiddenParam.fromJson, path),
    };
  },

  toJson: (d: RuleData): Record<string, J.JsonValue> => {
    return J.write([
      ['rounds', d.rounds],
      ['params', J.listToJson(d.params, Param.toJson)],
      ['hiddenParams', J.listToJson(d.hiddenParams, HiddenParam.toJson)],
    ]);
  },
};
