import { Api } from '../../../api/api';
import { versionFromJson, type Version } from '../../../models/response/version.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';

/** What an unanswered or refused request stands for: no minimum the running build could miss. */
export const UNKNOWN_VERSION: Readonly<Version> = Object.freeze({ android: '0', ios: '0' });

/**
 * The service's minimum application versions, for the update check. Any answer but 200, a failed
 * request included, gives "0" for both platforms; a 200 body that is not a version record fails.
 */
export const getVersionThunk = (): AppThunk<Version> => async () => {
  const res = await Api.instance.user.customGet('/front-versions');
  if (res.status !== 200) return { ...UNKNOWN_VERSION };
  return inWorker(versionFromJson, res.bytes);
};
