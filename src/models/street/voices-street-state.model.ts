import { DataSheetFilter, genderFilterList } from '../filter/data-sheet-filter.model';
import type { StreetCounts } from './street-counts.model';
import type { StreetAgent, StreetRoom } from './street.model';

/** The voices-street slice of the application state; it lives for one run and is not persisted. */
export interface VoicesStreetState {
  /** Gender choices of the catalogue. */
  genderFilters: DataSheetFilter[];
  /** Category choices of the catalogue. */
  tagFilters: DataSheetFilter[];
  /** The catalogue. */
  agents: StreetAgent[];
  /** Rooms in which the user is the client. */
  dialogs: StreetRoom[];
  /** Rooms in which the user is the agent. */
  requests: StreetRoom[];
  counts: StreetCounts;
  /** The voice messages of each room by room id, newest first; the posts live in the post map. */
  roomKexIds: Map<number, number[]>;
  /**
   * Voice messages recorded to an agent while the conversation has no room yet, by agent id
   * (undefined: no agent named), newest first. Kept per agent so that a message to one agent never
   * shows in the conversation with another.
   */
  pendingKexIds: Map<number | undefined, number[]>;
  /** The user's own agent card. */
  myProfile: StreetAgent;
}

export const VoicesStreetState = {
  create: (): VoicesStreetState => ({
    genderFilters: genderFilterList(),
    tagFilters: [],
    agents: [],
    dialogs: [],
    requests: [],
    // As \`StreetCounts.create\` and \`StreetAgent.create\` make them: the state's start needs none of
    // the street records' readers, which come with the street screens and their handler list.
    counts: { requests: 0 },
    roomKexIds: new Map(),
    pendingKexIds: new Map(),
    myProfile: {},
  }),
};
