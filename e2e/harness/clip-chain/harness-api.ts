import type { SendChainResult } from '../../../src/screen/audio-record/send-chain.testing';

/** What the clip chain harness page offers the browser test and the benchmark, on `window.clipChainHarness`. */
export interface ClipChainHarness {
  /** Milliseconds the FFmpeg core took to load (the first call loads it). */
  loadCore(): Promise<number>;
  /** A generated speech-like take of `seconds` through the send pipeline in the wasm core. */
  sendChain(seconds: number): Promise<SendChainResult>;
  /** The chain's analysis and joining steps, with what each gave. */
  checks(): Promise<{
    peakDb: number | undefined;
    loudness: string | undefined;
    normalised: string;
    joinedSeconds: number;
    aacSeconds: number;
    aacHead: number[];
    dialogs: string[];
  }>;
}

declare global {
  interface Window {
    clipChainHarness?: ClipChainHarness;
  }
}
