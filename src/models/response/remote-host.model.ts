import * as J from '../json';

/** One server as remote configuration lists it: a REST base and the event socket beside it. */
export interface RemoteHost {
  api?: string;
  socket?: string;
}

export const RemoteHost = {
  fromJson: (json: unknown, path = 'remoteHost'): RemoteHost => {
    const o = J.object(json, path);
    return { api: J.text(o, 'api', path), socket: J.text(o, 'socket', path) };
  },

  toJson: (h: RemoteHost) =>
    J.write([
      ['api', h.api],
      ['socket', h.socket],
    ]),
};

/** The hosts of a JSON array text, in array order. */
export const remoteHostFromJson = (text: string | Uint8Array): RemoteHost[] =>
  J.asList(J.decode(text), RemoteHost.fromJson, 'remoteHost');
