/*
 * Drives an `RTCController` against a fake RTC platform and checks the calls it makes, the state
 * it keeps and the errors it passes on. Before each test a new platform and a full relay
 * credential are set and a controller is built through `_internal`, so no call state leaks from
 * one test to the next. An offer or a remote description creates the connection; the tests then
 * fire candidates and states from the fake by hand and end with `disconnect`. The order of steps
 * is read from the fake's `calls` log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PeerConnectionState, RtcIceCandidate } from '../../platform/rtc';
import { FakeRtcPlatform } from '../../platform/rtc/rtc.platform.testing';
import { RTCController } from './rtc-v2.controller';
import type { TurnCredentialMap } from './turn-credential';

/**
 * Two uris show the mapping: `getIceServers` makes one server entry per uri and repeats the same
 * username and password in each.
 */
const CREDENTIAL = {
  uris: ['turn:a.test:3478', 'turn:b.test:3478?transport=tcp'],
  username: 'u',
  password: 'p',
};

let rtc: FakeRtcPlatform;
let credential: TurnCredentialMap;
let controller: RTCController;

beforeEach(() => {
  rtc = new FakeRtcPlatform();
  credential = CREDENTIAL;
  // The getter reads `credential` when it is called, so a test can replace the variable later and
  // still reach this controller. `rtc` is captured at once.
  controller = RTCController._internal({ rtc, getTurnCredential: () => Promise.resolve(credential) });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const candidate = (text: string): RtcIceCandidate => ({ candidate: text, sdpMid: '0', sdpMLineIndex: 0 });

describe('RTCController', () => {
  it('is one controller for the whole run, closed until a connection reports', () => {
    // The first read of `instance` also points `speedDatingCallSeam.active` at that controller, an
    // effect that outlasts this test.
    expect(RTCController.instance).toBe(RTCController.instance);
    expect(controller.connectionState).toBe('closed');
    expect([controller.isMicOn, controller.isSpeakerOn]).toEqual([true, true]);
  });

  it('an offer is made on a connection of the relay servers only, microphone first', async () => {
    const offer = await controller.createOffer();
    const pc = rtc.pc;
    expect(pc.configuration).toEqual({
      iceServers: [
        { urls: 'turn:a.test:3478', username: 'u', credential: 'p' },
        { urls: 'turn:b.test:3478?transport=tcp', username: 'u', credential: 'p' },
      ],
      sdpSemantics: 'unified-plan',
    });
    expect(pc.constraints).toEqual({ mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] });
    const stream = rtc.streams[0];
    expect(controller.localStream).toBe(stream);
    // The track is added inside `_createPC`, hence before the transceiver. `local offer` is logged
    // although `createOffer` does not wait for it to finish.
    expect(pc.calls).toEqual([
      `addTrack ${stream.tracks[0].id} ${stream.id}`,
      'addTransceiver audio',
      'offer {}',
      'local offer',
    ]);
    expect(offer).toEqual({ type: 'offer', sdp: 'offer-sdp' });
  });

  it('a data offer asks for no media', async () => {
    await controller.createOffer('data');
    // The type changes only the offer's constraints: the microphone is still opened and the audio
    // transceiver still added.
    expect(rtc.pc.calls).toContain(
      `offer ${JSON.stringify({ mandatory: { OfferToReceiveAudio: false, OfferToReceiveVideo: false }, optional: [] })}`,
    );
  });

  it('a second offer starts over: the first connection closed, its tracks let go, its candidates forgotten', async () => {
    const told: RtcIceCandidate[] = [];
    controller.onIceCandidate = (c) => told.push(c);
    await controller.createOffer();
    const first = rtc.pc;
    first.emitCandidate(candidate('one'));
    // An undefined candidate reaches neither the list nor the listener.
    first.emitCandidate(undefined);
    expect(controller.localCandidates).toEqual([candidate('one')]);
    expect(told).toEqual([candidate('one')]);

    // `createOffer` runs `disconnect` first, which releases the stream, closes the connection and
    // empties the candidate list.
    await controller.createOffer();
    expect(first.closed).toBe(true);
    expect(rtc.streams[0].tracks[0].ended).toBe(true);
    expect(rtc.connections).toHaveLength(2);
    expect(controller.localCandidates).toEqual([]);
    expect(controller.peerConnection).toBe(rtc.pc);
  });

  it('the answering side applies the offer on a new connection, then answers without starting over', async () => {
    await controller.setRemoteSessionDescription({ type: 'offer', sdp: 'theirs' });
    const answer = await controller.createAnswer();
    expect(rtc.connections).toHaveLength(1);
    // The first entry is the `addTrack` call, skipped here. `createAnswer` must reuse the
    // connection that holds the remote offer; a new one would have nothing to answer.
    expect(rtc.pc.calls.slice(1)).toEqual([
      'remote offer',
      'addTransceiver audio',
      'answer {}',
      'local answer',
    ]);
    expect(answer).toEqual({ type: 'answer', sdp: 'answer-sdp' });
  });

  it('a remote candidate before any connection is lost; after, it is added', async () => {
    await controller.addRemoteCandidate(candidate('early'));
    await controller.setRemoteSessionDescription({ type: 'offer', sdp: 'theirs' });
    await controller.addRemoteCandidate(candidate('late'));
    expect(rtc.pc.candidates).toEqual([candidate('late')]);
  });

  it('an empty credential answer fails the offer before any connection exists', async () => {
    credential = {};
    // `getIceServers` throws before the connection or the microphone is asked for, so there is
    // nothing to clean up.
    await expect(controller.createOffer()).rejects.toThrow(/uris/);
    expect(rtc.connections).toEqual([]);
    expect(rtc.streams).toEqual([]);
  });

  it('reports connection states and reads closed after disconnect, with the loudspeaker back on', async () => {
    const states: PeerConnectionState[] = [];
    controller.onConnectionState = (s) => states.push(s);
    await controller.createOffer();
    rtc.pc.emitState('connecting');
    rtc.pc.emitState('connected');
    expect(controller.connectionState).toBe('connected');
    controller.switchSpeaker();
    expect(controller.isSpeakerOn).toBe(false);
    const track = rtc.streams[0].tracks[0];

    await controller.disconnect();
    // `disconnect` sets the state to closed directly, not through `_onConnectionState`, so the
    // listener hears only the two emitted states.
    expect(states).toEqual(['connecting', 'connected']);
    expect(controller.connectionState).toBe('closed');
    expect(track.speakerphoneCalls.at(-1)).toBe(true);
    expect(track.ended).toBe(true);
    expect(controller.isSpeakerOn).toBe(false);
    expect(controller.peerConnection).toBeUndefined();
    expect(controller.localStream).toBe(rtc.streams[0]);
  });

  it('the switches do nothing without a stream, and switch its track with one', async () => {
    controller.muteMic();
    controller.muteMediaStream(true);
    controller.switchSpeaker();
    controller.switchSpeakerByValue(true);
    expect([controller.isMicOn, controller.isSpeakerOn]).toEqual([true, true]);

    await controller.createOffer();
    const track = rtc.streams[0].tracks[0];
    // The new flag is the inverse of the track: enabled is true, so `isMicOn` and then `enabled`
    // become false.
    controller.muteMic();
    expect([controller.isMicOn, track.enabled]).toEqual([false, false]);
    controller.muteMediaStream(false);
    expect([controller.isMicOn, controller.isSpeakerOn, track.enabled]).toEqual([true, true, true]);
    controller.muteMediaStream(true);
    expect([controller.isMicOn, controller.isSpeakerOn, track.enabled]).toEqual([false, false, false]);
    // `muteMediaStream(true)` left the speaker flag false, so this switch turns it to true.
    controller.switchSpeaker();
    expect([controller.isSpeakerOn, track.speakerphone]).toEqual([true, true]);
    controller.switchSpeakerByValue(true);
    expect(controller.isSpeakerOn).toBe(true);
  });

  it('on Windows the connection is asked for plan-b', async () => {
    rtc = new FakeRtcPlatform(true);
    // The controller from `beforeEach` still holds the earlier platform, so the Windows one needs
    // a new controller.
    controller = RTCController._internal({ rtc, getTurnCredential: () => Promise.resolve(CREDENTIAL) });
    await controller.createOffer();
    expect(rtc.pc.configuration.sdpSemantics).toBe('plan-b');
  });
});
