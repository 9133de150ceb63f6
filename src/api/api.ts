import { devicePlatform, type DevicePlatform } from '../platform/device';
import { NavigatorObserverLogger } from '../shared/hooks/navigator-observer-logger';
import { AUTHORIZATION_ROUTE, interfacePort } from '../shared/interface-port/interface-port';
import { fetchAsset, type AssetReader } from '../shared/locale/app-localizations';
import { deviceInfoHeader, languageZone, readDeviceData } from './device-headers';
import { OpenApi } from './open-api';
import type { RootContext } from './root-context';

/** The service's resource groups, each with its own client. */
export const API_GROUPS = {
  report: '/report',
  register: '/register',
  login: '/login',
  user: '/user',
  users: '/users',
  roles: '/roles',
  activate: '/activate',
  kex: '/kex',
  tags: '/tags',
  threads: '/threads',
  pushSubscription: '/push-subscription',
  events: '/events',
  group: '/group',
  hashtags: '/hashtags',
  dating: '/dating',
  game: '/game',
  battles: '/battles',
  search: '/search',
  onboarding: '/onboarding',
  chat: '/chat',
  chats: '/chats',
  chatMessage: '/chat-message',
  street: '/street',
  speedDating: '/speed-dating',
} as const;

export type ApiGroup = keyof typeof API_GROUPS;

export interface DemoOptions {
  /** Whether the sheet may be dragged closed; true unless the caller says otherwise. */
  enableDrag?: boolean;
}

/** The headers every client sends besides the token. */
interface DeviceHeaders {
  deviceId: string;
  zone: string;
  deviceInfo: string;
  clientVersion: string | undefined;
}

// Kept for the whole run: neither changes while the application runs.
let _deviceId: string | undefined;
let _version: string | undefined;

let shared: Api | undefined;

/**
 * The REST clients of every resource group, sharing the sign-in and device headers; the root
 * interface context for code outside the views; and the one place that asks a guest, or a user whose
 * token was refused, to sign in.
 */
export class Api {
  static get instance(): Api {
    shared ??= new Api();
    return shared;
  }

  /** Tests only: a fresh instance, and the device id and version asked for again. */
  static resetForTests(): void {
    shared = undefined;
    _deviceId = undefined;
    _version = undefined;
  }

  rootContext: RootContext | undefined;
  /** Where the countries file is read from; tests and hosts without a page give their own. */
  assetReader: AssetReader = fetchAsset;
  /** The device the headers describe; the run's device unless a test gives its own. */
  device: DevicePlatform | undefined;

  private groups: Readonly<Record<ApiGroup, OpenApi>> | undefined;
  private tokenCalls = 0;
  private headersAhead: Promise<DeviceHeaders> | undefined;

  /** Makes one client per resource group; each refreshes its base address before every request. */
  init(): void {
    const demo = () => this.demo();
    const groups = {} as Record<ApiGroup, OpenApi>;
    for (const name of Object.keys(API_GROUPS) as ApiGroup[]) {
      groups[name] = new OpenApi(API_GROUPS[name], demo);
    }
    this.groups = groups;
  }

  /** Every client, in the order of the resource groups. */
  get clients(): readonly OpenApi[] {
    return Object.values(this.ready());
  }

  setContext(context: RootContext): void {
    this.rootContext = context;
  }

  /**
   * Gathers the device headers and writes them, with the token, on every client. When calls overlap
   * (a slow start-up call and a quick sign-in), the call made last wins whichever finishes last, so
   * a late start-up call cannot put back "Bearer null" over a new token. A failure to read the
   * device fails the call before any header is written.
   */
  async setToken(token?: string | null): Promise<void> {
    const call = ++this.tokenCalls;
    const ahead = this.headersAhead;
    this.headersAhead = undefined;
    const { deviceId, zone, deviceInfo, clientVersion } = await (ahead ?? this.readDeviceHeaders());
    if (call !== this.tokenCalls) return;
    for (const client of this.clients) {
      client.setToken(token ?? undefined, deviceId, zone, clientVersion, deviceInfo);
    }
  }

  /**
   * Starts reading the device headers (which need no token: the device id, the language zone from
   * the countries file, the device data, the version), so that the next `setToken` finds them read.
   * Start-up calls it first, and the read runs while the stored state is restored instead of after.
   */
  prepareDeviceHeaders(): void {
    const ahead = this.readDeviceHeaders();
    // The failure reaches the `setToken` that waits for it, not the page as an unhandled rejection.
    ahead.catch(() => undefined);
    this.headersAhead = ahead;
  }

  private async readDeviceHeaders(): Promise<DeviceHeaders> {
    const device = this.device ?? devicePlatform.current;
    const [deviceId, zone, data, clientVersion] = await Promise.all([
      this._getDeiceId(device),
      languageZone(device, this.assetReader),
      readDeviceData(device),
      this._getApplicationVersion(device),
    ]);
    return { deviceId, zone, deviceInfo: deviceInfoHeader(data), clientVersion };
  }

  /**
   * Asks the user to sign in: offers sign-in (the sign-in sheet) on the root context and completes
   * with its result. Does nothing before the main screen has set the context, or while the sheet is open.
   */
  async demo({ enableDrag = true }: DemoOptions = {}): Promise<unknown> {
    const context = this.rootContext;
    if (context === undefined || !this.demoWouldOpen()) return undefined;
    return interfacePort.offerSignIn(context.navigator, { enableDrag });
  }

  /**
   * Whether `demo` would open the sign-in sheet now: the root context is known and the sheet is not
   * the top route already. A caller that reruns after the sheet closes asks first, since `demo`
   * completes at once when it opens nothing.
   */
  demoWouldOpen(): boolean {
    const context = this.rootContext;
    if (context === undefined) return false;
    // The observer's record is what the shell keeps; the navigator's own top route covers a
    // navigator the observer has not been given.
    const onTop = [
      NavigatorObserverLogger.instance.currentRoute?.name,
      context.navigator.currentRoute?.settings.name,
    ];
    return !onTop.includes(AUTHORIZATION_ROUTE);
  }

  private async _getDeiceId(device: DevicePlatform): Promise<string> {
    _deviceId ??= await device.readDeviceId();
    return _deviceId ?? '';
  }

  private async _getApplicationVersion(device: DevicePlatform): Promise<string | undefined> {
    if (_version !== undefined) return _version;
    const app = await device.readApplicationVersion();
    if (app !== undefined) _version = `${app.version}:${app.buildNumber}`;
    return _version;
  }

  private ready(): Readonly<Record<ApiGroup, OpenApi>> {
    if (this.groups === undefined) throw new Error('Api.init has not run yet');
    return this.groups;
  }

  get report(): OpenApi {
    return this.ready().report;
  }
  get register(): OpenApi {
    return this.ready().register;
  }
  get login(): OpenApi {
    return this.ready().login;
  }
  get user(): OpenApi {
    return this.ready().user;
  }
  get users(): OpenApi {
    return this.ready().users;
  }
  get roles(): OpenApi {
    return this.ready().roles;
  }
  get activate(): OpenApi {
    return this.ready().activate;
  }
  get kex(): OpenApi {
    return this.ready().kex;
  }
  get tags(): OpenApi {
    return this.ready().tags;
  }
  get threads(): OpenApi {
    return this.ready().threads;
  }
  get pushSubscription(): OpenApi {
    return this.ready().pushSubscription;
  }
  get events(): OpenApi {
    return this.ready().events;
  }
  get group(): OpenApi {
    return this.ready().group;
  }
  get hashtags(): OpenApi {
    return this.ready().hashtags;
  }
  get dating(): OpenApi {
    return this.ready().dating;
  }
  get game(): OpenApi {
    return this.ready().game;
  }
  get battles(): OpenApi {
    return this.ready().battles;
  }
  get search(): OpenApi {
    return this.ready().search;
  }
  get onboarding(): OpenApi {
    return this.ready().onboarding;
  }
  get chat(): OpenApi {
    return this.ready().chat;
  }
  get chats(): OpenApi {
    return this.ready().chats;
  }
  get chatMessage(): OpenApi {
    return this.ready().chatMessage;
  }
  get street(): OpenApi {
    return this.ready().street;
  }
  get speedDating(): OpenApi {
    return this.ready().speedDating;
  }
}
