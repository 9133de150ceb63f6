import * as J from '../json';

/** The dating part of the remote configuration ("dating_config", a JSON text of this record). */
export interface DatingConfig {
  minAge?: number;
  maxAge?: number;
  speedDating?: boolean;
}

export const DatingConfig = {
  create: (fields: DatingConfig = {}): DatingConfig => ({ ...fields }),

  fromJson: (json: unknown, path = 'datingConfig'): DatingConfig => {
    const o = J.object(json, path);
    return {
      minAge: J.int(o, 'minAge', path),
      maxAge: J.int(o, 'maxAge', path),
      speedDating: J.flag(o, 'speedDating', path),
    };
  },

  toJson: (c: DatingConfig): Record<string, J.JsonValue> =>
    J.write([
      ['minAge', c.minAge],
      ['maxAge', c.maxAge],
      ['speedDating', c.speedDating],
    ]),
};
