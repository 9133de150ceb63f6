import type { DatingProfile } from '../../../models/dating/dating-profile.model';
import type { AppThunk } from '../../app-store';

/**
 * Sends the user's dating profile (with a new voice greeting) to the dating service. Stands in until
 * dating is built, which replaces this file: until then it fails, and the profile keeps the new
 * greeting in the store only.
 */
export const createDatingProfileThunk =
  (profile: DatingProfile): AppThunk =>
  () =>
    Promise.reject(
      new Error(`createDatingProfileThunk(profile ${String(profile.id)}): dating is not built yet`),
    );
