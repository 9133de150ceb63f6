import * as J from '../json';

/**
 * The sign-in state: the bearer token of the REST API and the event socket,
 * and the account id. Signed in means a token is present.
 */
export interface UserAuth {
  token?: string;
  id?: number;
  /**
   * The phone number of a phone sign-in under way, in API form (digits only), which the call-again
   * button reads. Client-only: never in the JSON form, the saved state or the secure store.
   */
  phone?: string;
}

// Read errors name the value that did not fit, and V8's JSON errors quote the
// text around the fault; either could carry the token into a log report, so a
// failed read of this record keeps the key path and the kind of fault only.
function withoutSecrets<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof J.JsonTypeError) {
      throw new J.JsonTypeError(e.path, e.expected, typeof e.actual === 'string' ? '…' : e.actual);
    }
    if (e instanceof J.JsonFormatError) throw new J.JsonFormatError(e.path, 'the sign-in record is not JSON');
    throw e;
  }
}

export const UserAuth = {
  fromJson: (json: unknown, path = 'userAuth'): UserAuth =>
    withoutSecrets(() => {
      const o = J.object(json, path);
      return { token: J.text(o, 'token', path), id: J.int(o, 'id', path) };
    }),

  toJson: (a: UserAuth) =>
    J.write([
      ['token', a.token],
      ['id', a.id],
    ]),

  /**
   * Whether a new sign-in record is for the account of the current one. A record without an account
   * id is only ever the same as another without one.
   */
  sameAccount: (current: UserAuth | undefined, next: UserAuth | undefined): boolean =>
    current?.id === next?.id,

  /** An absent record, or one without a token, is signed out. */
  isSignedIn: (a: UserAuth | undefined): a is UserAuth & { token: string } =>
    a?.token !== undefined && a.token !== '',
};

/** The sign-in record of a sign-in answer or of the stored state (a JSON text or its UTF-8 bytes). */
export const userAuthFromJson = (text: string | Uint8Array): UserAuth =>
  withoutSecrets(() => UserAuth.fromJson(J.decode(text)));
