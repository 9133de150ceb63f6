import * as J from '../json';

/** `blockerId` blocks `blockedId`; read from the service, "createDate" must be there. */
export interface Blacklist {
  id?: number;
  blockerId?: number;
  blockedId?: number;
  status?: number;
  createDate: J.DateTime;
}

export const Blacklist = {
  fromJson: (json: unknown, path = 'blacklist'): Blacklist => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      blockerId: J.int(o, 'blockerId', path),
      blockedId: J.int(o, 'blockedId', path),
      status: J.int(o, 'status', path),
      createDate: J.required(J.dateTime, o, 'createDate', path),
    };
  },

  toJson: (b: Blacklist) =>
    J.write([
      ['id', b.id],
      ['blockerId', b.blockerId],
      ['blockedId', b.blockedId],
      ['status', b.status],
      ['createDate', J.dateTimeToJson(b.createDate)],
    ]),
};

/** The blocks of a response body (UTF-8 bytes) holding a JSON array. */
export const listBlacklistFromJson = (bytes: Uint8Array | string) =>
  J.asList(J.decode(bytes), Blacklist.fromJson, 'blacklist');
