/**
 * Haptic feedback: a heavy, medium or light impact, or the short click of a selection. The browser form buzzes through
 * `navigator.vibrate` where the device has a motor (phones with Chromium; desktops and iOS browsers
 * have none, and nothing happens there); a device build plugs its impact feedback in here. Tests use
 * the fake, which records the impacts.
 */
export type HapticImpact = 'heavy' | 'medium' | 'light' | 'selection';

export interface HapticsLayer {
  impact(kind: HapticImpact): void;
}

/** Milliseconds of vibration that feel like each impact on a phone's motor. */
const PULSE_MS: Record<HapticImpact, number> = { heavy: 30, medium: 20, light: 10, selection: 5 };

export function browserHaptics(
  nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator,
): HapticsLayer {
  return {
    impact(kind) {
      try {
        nav?.vibrate?.(PULSE_MS[kind]);
      } catch {
        // A page without a user gesture yet may be refused; feedback is never worth a failure.
      }
    },
  };
}

export function fakeHaptics(): HapticsLayer & { readonly impacts: HapticImpact[] } {
  const impacts: HapticImpact[] = [];
  return { impacts, impact: (kind) => void impacts.push(kind) };
}

let layer: HapticsLayer = browserHaptics();

/** The haptics chosen at start-up (the browser's unless a test swaps in the fake). */
export const haptics = {
  heavyImpact: () => layer.impact('heavy'),
  mediumImpact: () => layer.impact('medium'),
  lightImpact: () => layer.impact('light'),
  /** The tick of a choice passing under the finger (a long press reaching its halfway point). */
  selectionClick: () => layer.impact('selection'),
  use(next: HapticsLayer): void {
    layer = next;
  },
};
