/** State of an agent's card in the catalogue. `application`: applied, not yet reviewed. */
export const StreetAgentState = ['application', 'active', 'inactive', 'rejected', 'banned'] as const;
export type StreetAgentState = (typeof StreetAgentState)[number];

/**
 * Stage of a conversation between a client and an agent. The service spells
 * the first member with a capital letter and expects it back that way;
 * reading ignores letter case.
 */
export const StreetRoomState = [
  'New',
  'confirm',
  'end',
  'blame_agent',
  'blame_user',
  'progress',
  'reject',
] as const;
export type StreetRoomState = (typeof StreetRoomState)[number];
