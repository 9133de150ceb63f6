import * as J from '../json';
import { NameFix } from '../user/user.model';

/**
 * What an event of kind custom shows: its line, and in place of the user's avatar the `icon` badge
 * when there is one, else `userAvatar` when there is one.
 */
export interface CustomData {
  text?: string;
  /** Kept and written back, not interpreted. */
  path?: string;
  icon?: NameFix;
  userAvatar?: string;
  /** Kept and written back, not interpreted. */
  url?: string;
}

export const CustomData = {
  fromJson: (json: unknown, path = 'customData'): CustomData => {
    const o = J.object(json, path);
    return {
      text: J.text(o, 'text', path),
      path: J.text(o, 'path', path),
      icon: J.record(o, 'icon', NameFix.fromJson, path),
      userAvatar: J.text(o, 'userAvatar', path),
      url: J.text(o, 'url', path),
    };
  },

  toJson: (c: CustomData): Record<string, J.JsonValue> => {
    return J.write([
      ['text', c.text],
      ['path', c.path],
      ['icon', c.icon && NameFix.toJson(c.icon)],
      ['userAvatar', c.userAvatar],
      ['url', c.url],
    ]);
  },
};
