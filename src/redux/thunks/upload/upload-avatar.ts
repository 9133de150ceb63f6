import { FileNotFoundError } from '../../../platform/file-store/file-store.platform';
import { Environment } from '../../../shared/env/environment';
import { AppStore } from '../../app-store';

export interface UploadAvatarDeps {
  fetch: typeof fetch;
  /** The signed-in user's token at the moment of sending. */
  token: () => string | undefined;
  apiBase: () => string | undefined;
}

const defaultDeps = (): UploadAvatarDeps => ({
  fetch: (input, init) => fetch(input, init),
  token: () => AppStore.state.userAuth.token,
  apiBase: () => Environment.api,
});

/**
 * Sends a profile picture to the REST base + "/user/file" as one multipart part "file" and completes
 * with the response as it arrives, status unexamined. Sends nothing and completes with nothing
 * without a token; fails with "File not exist" without a file. The browser writes the multipart
 * Content-Type itself, with the boundary; the token goes only into the header.
 */
export async function uploadAvatar(
  file: File | undefined,
  deps: UploadAvatarDeps = defaultDeps(),
): Promise<Response | undefined> {
  const token = deps.token();
  if (token === undefined || token === '') return undefined;
  if (file === undefined) throw new FileNotFoundError('');
  const base = deps.apiBase();
  if (base === undefined) throw new Error('No REST address is known yet');
  const form = new FormData();
  form.append('file', file, file.name);
  return deps.fetch(`${base}/user/file`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'multipart/form-data' },
    body: form,
  });
}
