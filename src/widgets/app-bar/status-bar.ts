import { useLayoutEffect, useState } from 'react';
import {
  SystemChrome,
  setStatusBarBrightness,
  type StatusBarBrightness,
  type SystemUiOverlayStyle,
} from '../../platform/system-chrome';
import type { Color } from '../../models/user/color';
import type { KexNavigator } from '../../shared/navigation';

export interface BarStatusBarOptions {
  /** Leave the style alone: the bar only remembers it. */
  keepSystemStyle: boolean;
  brightness: StatusBarBrightness;
  /** The colour a dark bar takes (the bar's own fill, so the two read as one). */
  color?: Color;
}

/**
 * A top bar's status-bar handling: the style in force when the bar is made is remembered, then
 * (unless kept) the bar's own brightness is set once. Answers the remembered style.
 */
export function useBarStatusBar({ keepSystemStyle, brightness, color }: BarStatusBarOptions) {
  const [saved] = useState<SystemUiOverlayStyle | undefined>(() => SystemChrome.style);
  // Once, as the bar is made: later theme changes are the shell's to follow.
  const [initial] = useState({ keepSystemStyle, brightness, color });
  useLayoutEffect(() => {
    if (!initial.keepSystemStyle) setStatusBarBrightness(initial.brightness, initial.color);
  }, [initial]);
  return saved;
}

/**
 * The back control's action: closes the current route when there is one below it, then puts the
 * remembered style back. On the navigator's first route nothing happens at all.
 */
export function popRestoringStyle(
  navigator: KexNavigator | undefined,
  saved: SystemUiOverlayStyle | undefined,
): void {
  if (navigator === undefined || !navigator.canPop()) return;
  navigator.pop();
  if (saved !== undefined) SystemChrome.setSystemUIOverlayStyle(saved);
}
