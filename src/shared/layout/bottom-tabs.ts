/**
 * The height of the main screen's bottom tab bar, in logical pixels. The player bars leave it (plus
 * the bottom safe-area inset) free below them; full pages without the tab bar shift those bars down
 * by the same amount, so one constant places them on every screen.
 */
export const kHeightBottomTabs = 60;
