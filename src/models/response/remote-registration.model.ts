/*
 * Turns the sign-up setting between JSON and a one-field record, from text or bytes.
 */
import * as J from '../json';

/** The sign-up switch of remote configuration ("registration"). */
export interface RemoteRegistration {
  /**
   * Unset stays undefined and is written as null, so it differs from an explicit false.
   */
  afterOnboarding?: boolean;
}

export const RemoteRegistration = {
  fromJson: (json: unknown, path = 'remoteRegistration'): RemoteRegistration => {
    const o = J.object(json, path);
    return { afterOnboarding: J.flag(o, 'afterOnboarding', path) };
  },

  toJson: (r: RemoteRegistration) => J.write([['afterOnboarding', r.afterOnboarding]]),
};

export const remoteRegistrationFromJson = (text: string | Uint8Array): RemoteRegistration =>
  RemoteRegistration.fromJson(J.decode(text));
