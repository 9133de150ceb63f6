import { defaultSignalingDeps, Signaling, type SignalingDeps } from '../../controllers/rtc/rtc.controller';
import type { RtcPlatform } from '../../platform/rtc';

/**
 * The signalling of one call screen, heeding only `peerId`, its microphone requests watched: a
 * microphone that cannot be opened (refused, or none there) is told to `onMicrophoneFailure` before
 * the request fails inside the signalling, which would otherwise only note it.
 */
export function watchedSignaling(
  peerId: string,
  onMicrophoneFailure: (error: unknown) => void,
  deps: SignalingDeps = defaultSignalingDeps(),
): Signaling {
  const inner = deps.rtc;
  const rtc: RtcPlatform = {
    isWindows: inner.isWindows,
    getUserMedia: (constraints) =>
      inner.getUserMedia(constraints).catch((error: unknown) => {
        onMicrophoneFailure(error);
        throw error;
      }),
    createPeerConnection: (configuration, constraints) =>
      inner.createPeerConnection(configuration, constraints),
  };
  return new Signaling(peerId, { ...deps, rtc });
}
