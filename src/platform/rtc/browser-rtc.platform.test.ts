/*
 * Checks the three pure functions that turn a native binding's maps into browser options. They
 * need no WebRTC objects, so each case compares a plain input with the exact output, including the
 * keys that must be left out.
 */
import { describe, expect, it } from 'vitest';
import { browserConfiguration, browserDataChannelInit, browserOfferOptions } from './browser-rtc.platform';

describe('the browser form of the WebRTC maps', () => {
  it('takes the ICE servers with "url" as "urls" and the relay policy, and drops the plan', () => {
    expect(
      browserConfiguration({
        iceServers: [
          { url: 'turn:relay.test:3478', username: 'u', credential: 'p' },
          { urls: 'stun:stun.test:3478' },
          { urls: ['stun:a.test', 'stun:b.test'] },
          'not a server',
        ],
        iceTransportPolicy: 'relay',
        sdpSemantics: 'plan-b',
      }),
    ).toEqual({
      iceServers: [
        { urls: ['turn:relay.test:3478'], username: 'u', credential: 'p' },
        { urls: ['stun:stun.test:3478'] },
        { urls: ['stun:a.test', 'stun:b.test'] },
      ],
      iceTransportPolicy: 'relay',
    });
    // An empty server list is still a list and is kept, while a policy other than "relay" or "all"
    // is left out.
    expect(browserConfiguration({ iceServers: [], iceTransportPolicy: 'nohost' })).toEqual({
      iceServers: [],
    });
  });

  // Each option is looked up under "mandatory" first, then at the top level. A value that is not a
  // boolean, such as 'yes', counts as not given.
  it.each([
    [
      { mandatory: { OfferToReceiveAudio: false, OfferToReceiveVideo: false }, optional: [] },
      { offerToReceiveAudio: false, offerToReceiveVideo: false },
    ],
    [{ OfferToReceiveAudio: true }, { offerToReceiveAudio: true }],
    [{}, {}],
    [{ mandatory: { OfferToReceiveAudio: 'yes' } }, {}],
  ])('offer constraints %j become %j', (constraints, options) => {
    expect(browserOfferOptions(constraints)).toEqual(options);
  });

  // A valid retransmit count wins over a lifetime, but -1 counts as unset and lets the lifetime of
  // 500 through. The id passes only when negotiated is true, so id 0 is dropped in the first row
  // and id 4 is kept in the last.
  it.each([
    [
      { ordered: true, maxRetransmits: 30, protocol: 'sctp', negotiated: false, id: 0 },
      { ordered: true, maxRetransmits: 30, protocol: 'sctp' },
    ],
    [{ maxRetransmits: 3, maxPacketLifeTime: 500 }, { maxRetransmits: 3 }],
    [{ maxRetransmits: -1, maxPacketLifeTime: 500 }, { maxPacketLifeTime: 500 }],
    [
      { negotiated: true, id: 4 },
      { negotiated: true, id: 4 },
    ],
  ])('channel options %j become %j', (init, out) => {
    expect(browserDataChannelInit(init)).toEqual(out);
  });
});
