import type { Kex } from '../kex/kex.model';
import type { User } from '../user/user.model';

/**
 * The creators' top list. Each user's `rating` is the place in the list and `reads` the listen count.
 * Lives for one run only: it has no JSON form.
 */
export interface PartnershipState {
  kexes: Kex[];
  users: User[];
}

export const PartnershipState = {
  create: (): PartnershipState => ({ kexes: [], users: [] }),
};
