// The clip chain on the browser's own FFmpeg (the wasm core from our origin), on a page of its own:
// the recording screen is not built yet. The browser test and bench/send-chain drive it through
// `window.clipChainHarness`; nothing loads the core before their first call.
import { browserFfmpegRunner } from '../../../src/platform/ffmpeg/browser-ffmpeg-runner';
import { loadFfmpeg } from '../../../src/platform/ffmpeg/load-ffmpeg';
import { FfmpegCommands } from '../../../src/shared/file/ffmpeg-commands';
import { loudnessFromLog, maxVolumeFromLog } from '../../../src/shared/file/ffmpeg-log';
import { chainState, runSendChain } from '../../../src/screen/audio-record/send-chain.testing';
import { speechLikeWav } from '../../../src/test/test-audio.testing';
import type {} from './harness-api';

const runner = browserFfmpegRunner();

window.clipChainHarness = {
  async loadCore() {
    const start = performance.now();
    await loadFfmpeg();
    return performance.now() - start;
  },
  sendChain: (seconds) => runSendChain(runner, speechLikeWav({ seconds })),
  async checks() {
    const s = chainState(runner);
    await runner.write('/tmp/1.wav', speechLikeWav({ seconds: 3 }));
    s.recordPath = await s.mergeFile(null, '/tmp/1.wav');
    await s.finalizeRecording();
    await runner.write('/tmp/2.wav', speechLikeWav({ seconds: 2, rate: 48000, channels: 2, seed: 9 }));
    s.recordPath = await s.mergeFile(s.recordPath, '/tmp/2.wav');
    await s.finalizeRecording();
    const joinedSeconds = s.duration / 1000;

    const peak = await runner.exec(FfmpegCommands.volumeDetect(s.recordPath!));
    const pass1 = await runner.exec(FfmpegCommands.loudnessPass1(s.recordPath!));
    const normalised = await s.ffNormalize(s.recordPath!);
    const aac = normalised + '.aac';
    await s.convertTo(normalised, aac);
    const aacSeconds = (await s.ffDetermineDuration(aac)) / 1000;
    return {
      peakDb: maxVolumeFromLog(peak.log),
      loudness: loudnessFromLog(pass1.log)?.integrated,
      normalised,
      joinedSeconds,
      aacSeconds,
      aacHead: [...(await runner.read(aac)).subarray(0, 2)],
      dialogs: s.dialogs,
    };
  },
};
document.getElementById('status')!.textContent = 'ready';
