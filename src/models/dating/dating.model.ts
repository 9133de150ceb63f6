import type { DatingContact } from './dating-contact.model';
import type { DatingMatches } from './dating-matches.model';
import type { DatingProfile } from './dating-profile.model';
import type { DatingStats } from './dating-stats.model';
import type { DatingTopic } from './dating-topic.model';
import type { SpeedDating } from './speed-dating.model';

/** The dating slice of the application state; it lives for one run and is not persisted. */
export interface Dating {
  /** Kept for the service's form; nothing reads or changes it. */
  datingContact: DatingContact;
  /** The user's own profile. */
  datingProfile: DatingProfile;
  /** Kept for the service's form; nothing reads or changes it. */
  datingTopic: DatingTopic;
  /** The stack of cards to like or dislike. */
  datingProfiles: DatingProfile[];
  datingMatches: DatingMatches[];
  datingStats: DatingStats;
  /** Greeting posts of users who liked the user, by id; the posts live in the post map. */
  datingIncoming: number[];
  speedDating: SpeedDating;
}

export const Dating = {
  // Empty records, as each record's own \`create()\` makes them: the state's start needs none of the
  // records' readers, which come with the dating screens and their handler list.
  create: (): Dating => ({
    datingContact: {},
    datingProfile: {},
    datingTopic: {},
    datingProfiles: [],
    datingMatches: [],
    datingStats: {},
    datingIncoming: [],
    speedDating: { search: {} },
  }),
};
