/**
 * Where a feed list was left: the main screen owns one per list key for the whole run, so a tab that
 * is dropped and created again (or a feed screen replaced by a setting) comes back where it was.
 */
export class ScrollController {
  /** The list's scroll offset, in px from its top. */
  offset = 0;
}

/** The keyed controllers of the feed lists ("popular", "subscription", "search", …). */
export type ScrollControllers = ReadonlyMap<string, ScrollController>;

/** The controller under `key`, made on first use so every list has one. */
export function scrollControllerOf(controllers: ScrollControllers, key: string): ScrollController {
  const found = controllers.get(key);
  if (found !== undefined) return found;
  const made = new ScrollController();
  (controllers as Map<string, ScrollController>).set(key, made);
  return made;
}
