import { browserRtcPlatform } from './browser-rtc.platform';
import type { RtcPlatform } from './rtc.platform';

export * from './rtc.platform';

let current: RtcPlatform | undefined;

/** The WebRTC stack of both call owners: one for the whole run, the browser's unless a test says. */
export const rtcPlatform = {
  get current(): RtcPlatform {
    current ??= browserRtcPlatform();
    return current;
  },
  use(next: RtcPlatform | undefined): void {
    current = next;
  },
};
