import { createHmac, randomBytes } from 'node:crypto';
import { createSocket, type Socket } from 'node:dgram';
import Turn from 'node-turn';

/** How long a credential of `GET /api/turn` lets its holder allocate a relay. */
export const TURN_CREDENTIAL_TTL_S = 3600;
const REALM = 'kex-stand-in';
const NONCE_LIFETIME_MS = 3_600_000;
const PORT_ATTEMPTS = 5;

export interface TurnCredential {
  uris: string[];
  username: string;
  password: string;
  ttl: number;
}

/**
 * The call relay of the stand-in: a TURN server over UDP on the stand-in's own host, on a port the
 * system picks, started and stopped with the stand-in, so relay-only calls connect on this machine
 * with nothing else installed. It is node-turn run in this process; what node-turn leaves running
 * (its nonce and allocation timers, the relay sockets) is ours to end on `close`.
 *
 * Credentials are time-limited in the usual TURN REST form: the user name is the expiry (Unix
 * seconds), ":" and the name asked for; the password is the Base64 HMAC-SHA-1 of the user name
 * under the relay's shared secret. The relay works the password out from the user name while it
 * has not expired, so nothing is stored per credential, and neither a password nor the secret is
 * ever logged (node-turn's own log is switched off).
 */
export interface TurnRelay {
  readonly host: string;
  readonly port: number;
  /** A credential for `name` valid for `TURN_CREDENTIAL_TTL_S` from `nowMs`. */
  credential(name: string, nowMs?: number): TurnCredential;
  close(): void;
}

/**
 * `secret` is the setting `TURN_SECRET` of the stand-in's command line (a relay behind several
 * credential servers shares it with them); without one, a random secret of this run serves, which
 * is all a single stand-in needs.
 */
export async function startTurnRelay(host: string, secret?: string): Promise<TurnRelay> {
  const key = secret === undefined || secret === '' ? randomBytes(32) : Buffer.from(secret, 'utf8');
  const passwordOf = (username: string) => createHmac('sha1', key).update(username).digest('base64');
  const credentials = new Proxy(
    {},
    {
      get(_target, username) {
        if (typeof username !== 'string') return undefined;
        const expiry = /^(\d{1,12}):./.exec(username)?.[1];
        if (expiry === undefined || Number(expiry) * 1000 <= Date.now()) return undefined;
        return passwordOf(username);
      },
    },
  );

  let lastError: unknown;
  for (let attempt = 0; attempt < PORT_ATTEMPTS; attempt++) {
    const port = await freeUdpPort(host);
    const server = new Turn({
      listeningIps: [host],
      relayIps: [host],
      listeningPort: port,
      authMech: 'long-term',
      realm: REALM,
      credentials,
      debugLevel: 'OFF',
      log: () => undefined,
    });
    keepNoncesWithoutTimers(server);
    server.start();
    try {
      await listening(server.network.sockets[0]);
    } catch (error) {
      // Another process took the port between our probe and the relay's bind: try another.
      lastError = error;
      server.stop();
      continue;
    }
    const uri = `turn:${host.includes(':') ? `[${host}]` : host}:${port}?transport=udp`;
    return {
      host,
      port,
      credential(name, nowMs = Date.now()) {
        const username = `${Math.floor(nowMs / 1000) + TURN_CREDENTIAL_TTL_S}:${name}`;
        return { uris: [uri], username, password: passwordOf(username), ttl: TURN_CREDENTIAL_TTL_S };
      },
      close() {
        for (const allocation of Object.values(server.allocations)) {
          clearTimeout(allocation.timer);
          for (const socket of allocation.sockets) closeQuietly(socket);
        }
        server.allocations = {};
        server.stop();
      },
    };
  }
  throw new Error(`The TURN relay found no free UDP port on ${host}: ${String(lastError)}`);
}

/** node-turn keeps every nonce alive with an hour-long timer, which would hold a closed stand-in's process. */
function keepNoncesWithoutTimers(server: Turn): void {
  const auth = server.authentification;
  auth.generateNonce = () => {
    const now = Date.now();
    for (const [nonce, { ttl }] of Object.entries(auth.nonces)) if (ttl < now) delete auth.nonces[nonce];
    const nonce = randomBytes(16).toString('hex');
    auth.nonces[nonce] = { ttl: now + NONCE_LIFETIME_MS };
    return nonce;
  };
}

function freeUdpPort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createSocket(host.includes(':') ? 'udp6' : 'udp4');
    probe.once('error', reject);
    probe.bind({ address: host, port: 0, exclusive: true }, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function listening(socket: Socket | undefined): Promise<void> {
  if (socket === undefined) return Promise.reject(new Error('the relay opened no socket'));
  return new Promise((resolve, reject) => {
    socket.once('listening', () => resolve());
    socket.once('error', reject);
  });
}

function closeQuietly(socket: Socket): void {
  try {
    socket.close();
  } catch {
    // Already closed by the relay itself.
  }
}
