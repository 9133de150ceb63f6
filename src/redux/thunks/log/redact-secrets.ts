const HIDDEN = '[hidden]';

// Header forms a failure text may quote: `Authorization: Bearer x`, `"authorization":"Bearer x"`.
const AUTHORIZATION_VALUE = /(authorization["']?\s*[:=]\s*["']?)[^"'\r\n,;}]*/gi;
const BEARER_VALUE = /\b(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;

/**
 * The text without any sign-in token: each known secret, and whatever follows "Bearer " or an
 * Authorization header name, is replaced. Reports leave the device, so a failure text that quotes
 * a request (headers included) must not carry the token with it.
 */
export function redactSecrets(text: string, secrets: readonly (string | undefined)[] = []): string {
  let out = text.replace(AUTHORIZATION_VALUE, `$1${HIDDEN}`).replace(BEARER_VALUE, `$1${HIDDEN}`);
  for (const secret of secrets) {
    if (secret === undefined || secret.length < 4) continue;
    out = out.split(secret).join(HIDDEN);
  }
  return out;
}
