import type { KexNavigator } from './navigator';

/**
 * The navigator of the application's root, for services outside the views that must show a dialog
 * of their own (the recorder's microphone guidance). The start-up sets it once; tests set their own.
 */
export const rootNavigator: { current: KexNavigator | undefined } = { current: undefined };
