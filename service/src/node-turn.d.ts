// What the stand-in uses of node-turn, which ships no types of its own.
declare module 'node-turn' {
  import type { Socket } from 'node:dgram';

  // Types alone check nothing at run time: a member declared wrongly here still compiles and shows
  // up only when it is used.
  interface TurnOptions {
    listeningIps?: string[];
    relayIps?: string[];
    listeningPort?: number;
    minPort?: number;
    maxPort?: number;
    authMech?: 'none' | 'short-term' | 'long-term';
    credentials?: Record<string, string>;
    realm?: string;
    debugLevel?: string;
    log?: (message: unknown) => void;
  }

  interface TurnAllocation {
    sockets: Socket[];
    timer: ReturnType<typeof setTimeout>;
  }

  class Turn {
    constructor(options?: TurnOptions);
    allocations: Record<string, TurnAllocation>;
    network: { sockets: Socket[] };
    authentification: {
      credentials: Record<string, string>;
      nonces: Record<string, { ttl: number }>;
      generateNonce(): string;
    };
    start(): void;
    stop(): void;
  }

  // `export =` describes a CommonJS module whose whole export is the class, so an importer gets
  // `Turn` itself.
  export = Turn;
}
