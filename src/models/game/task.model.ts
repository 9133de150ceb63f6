import * as J from '../json';
import { Kex } from '../kex/kex.model';

/**
 * An answer button of a task. `selected` and `disabled` are the only fields of the game records that
 * change after reading: answering by a button selects every button with the chosen `action` and
 * disables them all.
 */
export interface Button {
  /** The label shown. */
  name?: string;
  /** The answer sent with the move when the button is pressed. */
  action?: string;
  selected: boolean;
  disabled: boolean;
}

export const Button = {
  fromJson: (json: unknown, path = 'button'): Button => {
    const o = J.object(json, path);
    return {
      name: J.text(o, 'name', path),
      action: J.text(o, 'action', path),
      selected: J.flag(o, 'selected', path) ?? false,
      disabled: J.flag(o, 'disabled', path) ?? false,
    };
  },

  /** The service never takes "disabled" back, so it is not written. */
  toJson: (b: Button): Record<string, J.JsonValue> => {
    return J.write([
      ['name', b.name],
      ['action', b.action],
      ['selected', b.selected],
    ]);
  },
};

/** One task of a game rule: what a move asks the player to answer, by voice or by a button. */
export interface Task {
  id?: number;
  ruleId?: number;
  name?: string;
  description?: string;
  /** Kept as received; the client does not interpret it. */
  type?: J.JsonValue;
  status?: number;
  /** Kept in the zone it arrived in. */
  createDate?: J.DateTime;
  /** The task read out as a voice post. */
  descriptionKex?: Kex;
  /** Never filled by reading and written as null; the chat plays the sound of its `ChatConfig`. */
  backgroundSound?: string;
  backgroundImage?: string;
  buttons?: Button[];
}

export const Task = {
  fromJson: (json: unknown, path = 'task'): Task => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      ruleId: J.int(o, 'ruleId', path),
      name: J.text(o, 'name', path),
      description: J.text(o, 'description', path),
      type: J.rawValue(o, 'type', path) as J.JsonValue | undefined,
      status: J.int(o, 'status', path),
      createDate: J.dateTime(o, 'createDate', path),
      descriptionKex: J.record(o, 'descriptionKex', Kex.fromJson, path),
      backgroundSound: undefined,
      backgroundImage: J.text(o, 'backgroundImage', path),
      buttons: J.list(o, 'buttons', Button.fromJson, path),
    };
  },

  toJson: (t: Task): Record<string, J.JsonValue> => {
    return J.write([
      ['id', t.id],
      ['ruleId', t.ruleId],
      ['name', t.name],
      ['description', t.description],
      ['type', t.type],
      ['status', t.status],
      ['createDate', J.dateTimeToJson(t.createDate)],
      ['descriptionKex', t.descriptionKex && Kex.toJson(t.descriptionKex)],
      ['backgroundSound', null],
      ['backgroundImage', t.backgroundImage],
      ['buttons', J.listToJson(t.buttons, Button.toJson)],
    ]);
  },
};
