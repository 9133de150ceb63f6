import * as J from '../json';

/** A dating contact; the service's form is kept, though the client never fills one. */
export interface DatingContact {
  id?: number;
  fromId?: number;
  toId?: number;
  status?: number;
  createDate?: J.DateTime;
}

export const DatingContact = {
  create: (fields: DatingContact = {}): DatingContact => ({ ...fields }),

  toJson: (c: DatingContact): Record<string, J.JsonValue> =>
    J.write([
      ['id', c.id],
      ['fromId', c.fromId],
      ['toId', c.toId],
      ['status', c.status],
      ['create_date', J.dateTimeToJson(c.createDate)],
    ]),
};
