import * as J from '../../models/json';
import type { RemoteHost } from '../../models/response/remote-host.model';
import { AppStore } from '../../redux/app-store';

/**
 * Server addresses. The record read from "assets/env.json" holds both sets; the shared instance holds
 * only the active fields and leaves its three QA fields empty.
 */
export interface Environment {
  api?: string;
  socket?: string;
  termsUrl?: string;
  qaApi?: string;
  qaSocket?: string;
  fileUrl?: string;
  qaFileUrl?: string;
  webRtcStun?: string;
}

/** Gives the text of "assets/env.json". */
export type EnvironmentLoader = () => Promise<string>;

/**
 * The file sits beside the page, wherever the client is deployed, and is read at run time so that one
 * build serves every deployment.
 */
export const loadPackagedEnvironment: EnvironmentLoader = async () => {
  if (typeof document === 'undefined') throw new Error('assets/env.json: no page to load it from');
  const url = new URL('assets/env.json', document.baseURI);
  // Revalidated on every start: a deployment may change the file without changing the client.
  const response = await fetch(url, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`assets/env.json: status ${response.status}`);
  return response.text();
};

// A fixed block of accounts is served by the version-2 API on the production host.
const V2_FIRST_USER_ID = 20;
const V2_LAST_USER_ID = 100;
const V2_PATH = '/api-v2';
const V1_PATH = '/api-v1';

const emptyEnvironment = (): Environment => ({});

let active: Environment = emptyEnvironment();
let loader: EnvironmentLoader = loadPackagedEnvironment;

/** `path` on the host of a production address; absent when the file gives no usable address. */
function onProductionHost(productionApi: string | undefined, path: string): string | undefined {
  if (productionApi === undefined || !URL.canParse(productionApi)) return undefined;
  return new URL(path, productionApi).href;
}

function usesVersion2(userId: number | undefined): boolean {
  return userId !== undefined && userId >= V2_FIRST_USER_ID && userId <= V2_LAST_USER_ID;
}

/** The active fields for the file's record, the QA switch and the signed-in user. */
function activeFields(file: Environment, useQA: boolean, userId: number | undefined): Environment {
  const next: Environment = useQA
    ? { api: file.qaApi, socket: file.qaSocket, fileUrl: file.qaFileUrl }
    : { api: file.api, socket: file.socket, fileUrl: file.fileUrl };
  if (!useQA && usesVersion2(userId)) {
    const v2 = onProductionHost(file.api, V2_PATH);
    const v1 = onProductionHost(file.api, V1_PATH);
    if (v2 !== undefined && v1 !== undefined) {
      next.api = v2;
      next.fileUrl = v1;
    }
  }
  next.termsUrl = file.termsUrl;
  next.webRtcStun = file.webRtcStun;
  return next;
}

/**
 * The process-wide server addresses. Everything that builds an address reads the field at that
 * moment, so `init` and `setHost` take effect with the next request or connection.
 */
export const Environment = {
  get api(): string | undefined {
    return active.api;
  },
  get socket(): string | undefined {
    return active.socket;
  },
  get termsUrl(): string | undefined {
    return active.termsUrl;
  },
  get qaApi(): string | undefined {
    return active.qaApi;
  },
  get qaSocket(): string | undefined {
    return active.qaSocket;
  },
  get fileUrl(): string | undefined {
    return active.fileUrl;
  },
  get qaFileUrl(): string | undefined {
    return active.qaFileUrl;
  },
  get webRtcStun(): string | undefined {
    return active.webRtcStun;
  },

  fromJson(json: unknown, path = 'env'): Environment {
    const o = J.object(json, path);
    return {
      api: J.text(o, 'API', path),
      socket: J.text(o, 'SOCKET', path),
      termsUrl: J.text(o, 'TERMS_URL', path),
      qaApi: J.text(o, 'QA_API', path),
      qaSocket: J.text(o, 'QA_SOCKET', path),
      fileUrl: J.text(o, 'FILE_URL', path),
      qaFileUrl: J.text(o, 'QA_FILE_URL', path),
      webRtcStun: J.text(o, 'WEB_RTC_STUN', path),
    };
  },

  /** A record in the file's form; without an argument, the shared instance. */
  toJson(e: Environment = active) {
    return J.write([
      ['API', e.api],
      ['SOCKET', e.socket],
      ['TERMS_URL', e.termsUrl],
      ['QA_API', e.qaApi],
      ['QA_SOCKET', e.qaSocket],
      ['QA_FILE_URL', e.qaFileUrl],
      ['FILE_URL', e.fileUrl],
      ['WEB_RTC_STUN', e.webRtcStun],
    ]);
  },

  /**
   * Reads the file and makes the production or QA set active, as the stored `useQA` says. Completes
   * with the record read from the file. A file that is missing, not JSON or holds a non-text value
   * fails the call and leaves every field as it was.
   */
  async init(): Promise<Environment> {
    const file = Environment.fromJson(J.parseText(await loader(), 'assets/env.json'));
    const { useQA, me } = AppStore.state;
    // `me` may be missing from a stored state written by an older client.
    const userId = (me as typeof me | undefined)?.id;
    active = activeFields(file, useQA, userId);
    return file;
  },

  /** Puts a reachable host found by the host check in place; the other fields stay. */
  setHost(host: RemoteHost): void {
    active = { ...active, api: host.api, socket: host.socket };
  },

  /** Where `init` gets the file's text from (node tests have no page to load it from). */
  setLoader(next: EnvironmentLoader): void {
    loader = next;
  },

  /** Tests only: back to the empty start and the packaged file. */
  resetForTests(): void {
    active = emptyEnvironment();
    loader = loadPackagedEnvironment;
  },
};
