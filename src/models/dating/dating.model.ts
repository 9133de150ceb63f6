import { DatingContact } from './dating-contact.model';
import { DatingMatches } from './dating-matches.model';
import { DatingProfile } from './dating-profile.model';
import { DatingStats } from './dating-stats.model';
import { DatingTopic } from './dating-topic.model';
import { SpeedDating } from './speed-dating.model';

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
  create: (): Dating => ({
    datingContact: DatingContact.create(),
    datingProfile: DatingProfile.create(),
    datingTopic: DatingTopic.create(),
    datingProfiles: [],
    datingMatches: [],
    datingStats: DatingStats.create(),
    datingIncoming: [],
    speedDating: SpeedDating.create(),
  }),
};
