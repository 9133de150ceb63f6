import type { Page } from '@playwright/test';

/**
 * What the microphone probe saw, in milliseconds of the page's clock (`performance.now()`): each
 * press (pointerdown) and release (pointerup), each `getUserMedia` asked and answered, each live track ended, each
 * `MediaRecorder.start` called and its "start" event (the first audio captured), each
 * `MediaRecorder.stop` called (the take's end), and each moment a record control's `data-recording`
 * turned "true" (the control shows recording). At each "start" event it also fires
 * "kex-capture-start" on the window. `live` is the number of microphone tracks open now.
 *
 * A wait of the page's own (a timer, a browser answer, a render) ends its turn: the task it runs in,
 * with the promise callbacks that follow it. For presses, releases, microphones granted and cues the
 * probe also notes when that turn ended (`…TurnEnds`, same order): what the page did before it, it
 * did at that moment, with nothing awaited in between, however long a busy machine took to run it.
 */
export interface MicrophoneProbe {
  presses: number[];
  pressTurnEnds: number[];
  releases: number[];
  releaseTurnEnds: number[];
  asks: number[];
  grants: number[];
  grantTurnEnds: number[];
  trackEnds: number[];
  starts: number[];
  startEvents: number[];
  stops: number[];
  cues: number[];
  cueTurnEnds: number[];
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
    presses: [], pressTurnEnds: [], releases: [], releaseTurnEnds: [], asks: [], grants: [], grantTurnEnds: [],
    trackEnds: [], starts: [], startEvents: [], stops: [], cues: [], cueTurnEnds: [], live: 0,
  };
  window.__kexMicrophoneProbe = probe;
  // A message posted now is handled once the running task and its promise callbacks are done, and
  // before any task the page queues after this moment (a timer's, a browser answer's).
  const turns = new MessageChannel();
  const waiting = [];
  turns.port1.onmessage = () => waiting.shift()(now());
  const note = (list, turnEnds) => {
    list.push(now());
    const i = turnEnds.push(-1) - 1;
    waiting.push((t) => (turnEnds[i] = t));
    turns.port2.postMessage(0);
  };
  addEventListener('pointerdown', () => note(probe.presses, probe.pressTurnEnds), true);
  addEventListener('pointerup', () => note(probe.releases, probe.releaseTurnEnds), true);
  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    probe.asks.push(now());
    const stream = await getUserMedia(constraints);
    note(probe.grants, probe.grantTurnEnds);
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
    this.addEventListener(
      'start',
      () => {
        probe.startEvents.push(now());
        // For a helper that acts the moment the capture starts (harness/press).
        dispatchEvent(new Event('kex-capture-start'));
      },
      { once: true },
    );
    return start.apply(this, args);
  };
  const stop = MediaRecorder.prototype.stop;
  MediaRecorder.prototype.stop = function () {
    probe.stops.push(now());
    return stop.apply(this);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.target.getAttribute('data-recording') === 'true' && r.oldValue !== 'true') {
        note(probe.cues, probe.cueTurnEnds);
      }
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

/** The index of the first value of `list` at or after `from`; -1 when there is none. */
export const firstIndexAfter = (list: readonly number[], from: number): number =>
  list.findIndex((t) => t >= from);
