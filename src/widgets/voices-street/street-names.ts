import { getUserDecor } from '../../models/user/user-lookups';
import type { User } from '../../models/user/user.model';

/** The label name with the public ID ("Anna (ID 1-234)"); empty when there is no user. */
export const labelName = (user: User | undefined): string =>
  user === undefined ? '' : getUserDecor(user).name;

/** The name alone; empty when there is no user. */
export const shortName = (user: User | undefined): string =>
  user === undefined ? '' : (getUserDecor(user).shortName ?? '');
