import type { Page } from '@playwright/test';

/**
 * What the microphone probe saw, in milliseconds of the page's clock (`performance.now()`): each
 * press (pointerdown) and release (pointerup), each `getUserMedia` asked and answered, each live track ended, each
 * `MediaRecorder.start` called and its "start" event (the first audio captured), each
 * `MediaRecorder.stop` called (the take's end), and each moment a record control's `data-recording`
 * turned "true" (the control shows recording). `live` is the number of microphone tracks open now.
 */
export interface MicrophoneProbe {
  presses: number[];
  releases: number[];
  asks: number[];
  grants: number[];
  trackEnds: number[];
  starts: number[];
  startEvents: number[];
  stops: number[];
  cues: number[];
  live: number;
}

/**
 * The probe as page text, for `page.addInitScript` or `page.evaluate` (as text, since the
 * benchmarks' runner renames functions in a way the page cannot run). It wraps the page's own `getUserMedia`, track `stop`,
 * `MediaRecorder.start` and `stop`, and watches `data-recording` with a mutation observer.
 */
export const MICROPHONE_PROBE_SCRIPT = `(() => {
  // Once a page: a helper may run it again in a page that has it already.
  if (window.__kexMicrophoneProbe) return;
  const now = () => performance.now();
  const probe = {
    presses: [], releases: [], asks: [], grants: [], trackEnds: [], starts: [], startEvents: [], stops: [], cues: [],
    live: 0,
  };
  window.__kexMicrophoneProbe = probe;
  addEventListener('pointerdown', () => probe.presses.push(now()), true);
  addEventListener('pointerup', () => probe.releases.push(now()), true);
  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    probe.asks.push(now());
    const stream = await getUserMedia(constraints);
    probe.grants.push(now());
    for (const track of stream.getTracks()) {
      probe.live++;
      const stop = track.stop.bind(track);
      track.stop = () => {
        if (track.readyState === 'live') {
          probe.live--;
          probe.trackEnds.push(now());
        }
        stop();
      };
    }
    return stream;
  };
  const start = MediaRecorder.prototype.start;
  MediaRecorder.prototype.start = function (...args) {
    probe.starts.push(now());
    this.addEventListener('start', () => probe.startEvents.push(now()), { once: true });
    return start.apply(this, args);
  };
  const stop = MediaRecorder.prototype.stop;
  MediaRecorder.prototype.stop = function () {
    probe.stops.push(now());
    return stop.apply(this);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.target.getAttribute('data-recording') === 'true' && r.oldValue !== 'true') probe.cues.push(now());
    }
  }).observe(document, {
    subtree: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['data-recording'],
  });
})();`;

export async function installMicrophoneProbe(page: Page): Promise<void> {
  await page.addInitScript({ content: MICROPHONE_PROBE_SCRIPT });
}

export function readMicrophoneProbe(page: Page): Promise<MicrophoneProbe> {
  return page.evaluate<MicrophoneProbe>('JSON.parse(JSON.stringify(window.__kexMicrophoneProbe))');
}

/** The first value of `list` at or after `from`; `undefined` when there is none. */
export const firstAfter = (list: readonly number[], from: number): number | undefined =>
  list.find((t) => t >= from);
