import * as J from '../json';

export interface Address {
  country?: string;
  city?: string;
}

export const Address = {
  fromJson: (json: unknown, path = 'address'): Address => {
    const o = J.object(json, path);
    return { country: J.text(o, 'country', path), city: J.text(o, 'city', path) };
  },
  toJson: (a: Address) =>
    J.write([
      ['country', a.country],
      ['city', a.city],
    ]),
};

/** The place the service found for a location (the dating location call's answer). */
export interface Geo {
  address?: Address;
}

export const Geo = {
  fromJson: (json: unknown, path = 'geo'): Geo => {
    const o = J.object(json, path);
    return { address: J.record(o, 'address', Address.fromJson, path) };
  },
  toJson: (g: Geo) => J.write([['address', g.address === undefined ? undefined : Address.toJson(g.address)]]),
};

/** The response body (UTF-8 bytes of one JSON object); touches nothing shared, so it can run on a worker. */
export const geoFromJson = (bytes: Uint8Array | ArrayBuffer | string): Geo => Geo.fromJson(J.decode(bytes));
