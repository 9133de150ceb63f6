/** A record that carries the two read marks of a post or a chat message (1 = read). */
export interface ReadMarked {
  /** Read (listened to) by the signed-in user. */
  iRead?: number;
  /** Read by the other side. */
  otherRead?: number;
}

/**
 * `fresh` holding every read mark that `held` holds. A copy the service composed before a read, and
 * delivered after it, never takes the read back; `fresh` itself when it lacks none of them.
 */
export function withReadMarksOf<T extends ReadMarked>(fresh: T, held: ReadMarked | undefined): T {
  const iRead = held?.iRead === 1 && fresh.iRead !== 1;
  const otherRead = held?.otherRead === 1 && fresh.otherRead !== 1;
  if (!iRead && !otherRead) return fresh;
  return { ...fresh, ...(iRead ? { iRead: 1 } : {}), ...(otherRead ? { otherRead: 1 } : {}) };
}
