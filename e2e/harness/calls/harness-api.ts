/** What the calls harness page offers the browser test, on `window.callHarness`. */
export interface CallHarnessState {
  socket: string[];
  /** "<state> <session id>" for every session report. */
  sessions: string[];
  peerConnection: string[];
  /** The types of the signalling messages received, in order. */
  received: string[];
  channelOpen: boolean;
  channelMessages: string[];
  /** Whether every microphone track this page opened has ended. */
  microphoneEnded: boolean;
  microphones: number;
}

export interface SelectedPair {
  local: string;
  remote: string;
}

export interface CallHarness {
  /** A `Signaling` for a call with `peerId`, connected and registered. */
  connect(peerId: string): Promise<void>;
  accept(): Promise<void>;
  invite(peerId: string): Promise<void>;
  bye(): void;
  close(): Promise<void>;
  sendOnChannel(text: string): void;
  state(): CallHarnessState;
  /** The candidate types of the pair the page's first peer connection uses. */
  selectedPair(): Promise<SelectedPair | undefined>;
  /** The received audio level of the call, and whether its audio element plays. */
  remoteAudio(): Promise<{ level: number; playing: boolean }>;

  /** Speed dating's controller on this page. */
  rtc: {
    createOffer(): Promise<{ sdp: string; type: string }>;
    answer(offer: { sdp: string; type: string }): Promise<{ sdp: string; type: string }>;
    applyAnswer(answer: { sdp: string; type: string }): Promise<void>;
    /** The local candidates gathered from `from` on. */
    candidates(from: number): Array<{ candidate: string; sdpMid?: string; sdpMLineIndex?: number }>;
    addCandidates(list: Array<{ candidate: string; sdpMid?: string; sdpMLineIndex?: number }>): Promise<void>;
    connectionState(): string;
    disconnect(): Promise<void>;
  };
}

declare global {
  interface Window {
    callHarness?: CallHarness;
  }
}
