import { OpenApi } from '../../api/open-api';
import type { AppState } from '../../models/app-state/app-state.model';
import { DatingConfig } from '../../models/dating/dating-config.model';
import * as J from '../../models/json';
import { RemoteHost, remoteHostFromJson } from '../../models/response/remote-host.model';
import {
  RemoteRegistration,
  remoteRegistrationFromJson,
} from '../../models/response/remote-registration.model';
import type { Color } from '../../models/user/color';
import { preferencesPlatform, type Preferences } from '../../platform/preferences/preferences.platform';
import {
  remoteConfigPlatform,
  type RemoteConfigLayer,
} from '../../platform/remote-config/remote-config.platform';
import type { AppThunk } from '../../redux/app-store';
import { SharedPreferencesController } from '../shared-preferences/shared-preferences.controller';
import {
  refreshPopularKexesThunk,
  refreshSearchKexesThunk,
  refreshSubscriptionKexesThunk,
} from '../../redux/thunks/kex/kex-list.thunk';
import { Environment } from '../../shared/env/environment';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import { localeKey } from '../../shared/locale/locale-key';

/** The preference naming the key that holds this install's recommended-list variant. */
export const RECOMMENDED_LIST_PREFERENCE = 'remote_config_recommended_list';
/** Absent until the main screen first opens. */
export const FIRST_TIME_PREFERENCE = 'first_time';
/** Installs that had started before the variant came. */
export const RECOMMENDED_LIST_KEY = 'recommended_list_enabled';
/** Fresh installs. */
export const RECOMMENDED_LIST_KEY_2 = 'recommended_list_enabled_2';

/** The colour of the tutorial's ripple, as "#RRGGBB" or "#AARRGGBB". */
export const ONBOARDING_RIPPLE_COLOR_KEY = 'onboarding_ripple_color';
/** The ripple's colour without remote configuration, or when the value is not a colour: opaque red. */
export const ONBOARDING_COLOR_FALLBACK: Color = 0xfff44336;
/** Which cards the first-post memo of the recorder shows. */
export const FIRST_KEX_MEMOS_VARIANT_KEY = 'first_kex_memos_variant';

/** The dating card cap, as a JSON object whose integer "premium" is the cap. */
export const DATING_PROFILES_PER_DAY_KEY = 'dating_profiles_per_day';

/** The reserve servers: a JSON array of {"api", "socket"}. */
export const RESERVE_API_KEY = 'reserve_api';
/** Whether registration follows the intro slides: {"afterOnboarding": boolean}. */
export const REGISTRATION_KEY = 'registration';
/** Whether the intro asks for a phone for the survey: {"collect_custdev_phone": boolean}. */
export const MARKETING_SURVEY_KEY = 'marketing_survey';
/** The dating ages and the speed-dating switch: {"minAge", "maxAge", "speedDating"}. */
export const DATING_CONFIG_KEY = 'dating_config';

/**
 * Built-in values of the keys; the service answers them for unset keys. The reserve list's default,
 * the current server alone, is made from the environment when `connect` hands the defaults over.
 */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, string>> = {
  [RECOMMENDED_LIST_KEY]: 'no',
  [RECOMMENDED_LIST_KEY_2]: 'recommended',
  [ONBOARDING_RIPPLE_COLOR_KEY]: '#F44336',
  [FIRST_KEX_MEMOS_VARIANT_KEY]: '2',
  [DATING_PROFILES_PER_DAY_KEY]: '{"premium":100}',
  [REGISTRATION_KEY]: '{"afterOnboarding":true}',
  [MARKETING_SURVEY_KEY]: '{"collect_custdev_phone":false}',
  [DATING_CONFIG_KEY]: '{"minAge":18,"maxAge":100,"speedDating":true}',
};

/** The reserve list's default: the server the environment names now. */
function reserveApiDefault(): string {
  return JSON.stringify([{ api: Environment.api ?? null, socket: Environment.socket ?? null }]);
}

/** The longest `connect` waits for the service's values before going on with those it has. */
export const REMOTE_CONFIG_CONNECT_LIMIT_MS = 5000;

/**
 * Reserve servers of a deployment, used when remote configuration is not connected: a build setting
 * (`VITE_KEX_RESERVE_HOSTS`, a JSON array of {"api", "socket"}), none by default.
 */
export function builtInReserveHosts(text: unknown = import.meta.env.VITE_KEX_RESERVE_HOSTS): RemoteHost[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    return remoteHostFromJson(text);
  } catch {
    console.warn('VITE_KEX_RESERVE_HOSTS is not a JSON array of hosts; no built-in reserves.');
    return [];
  }
}

/** A JSON record of a key's text; the built-in value's record when the text does not read. */
function readRecord<T>(key: string, text: string, read: (text: string) => T): T {
  try {
    return read(text);
  } catch {
    return read(REMOTE_CONFIG_DEFAULTS[key]);
  }
}

const readMarketingSurvey = (text: string): boolean | undefined =>
  J.flag(J.object(J.parseText(text, MARKETING_SURVEY_KEY), MARKETING_SURVEY_KEY), 'collect_custdev_phone');

const readDatingConfig = (text: string): DatingConfig =>
  DatingConfig.fromJson(J.parseText(text, DATING_CONFIG_KEY), DATING_CONFIG_KEY);

/** The dating card cap the operators set; `premium` is absent when they set none. */
export interface DatingRemoteLimit {
  premium?: number;
}

/** The cap's value: an object with an integer "premium"; anything else sets no cap. */
function readDatingRemoteLimit(text: string): DatingRemoteLimit {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return {};
    const premium = (value as Record<string, unknown>).premium;
    return typeof premium === 'number' && Number.isSafeInteger(premium) ? { premium } : {};
  } catch {
    return {};
  }
}

/** "#RRGGBB" (opaque) or "#AARRGGBB" as a colour; undefined for anything else. */
export function parseHexColor(text: string): Color | undefined {
  const m = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (m === null) return undefined;
  const hex = m[1].length === 6 ? `ff${m[1]}` : m[1];
  return Number.parseInt(hex, 16) >>> 0;
}

const CACHE_SECONDS = 43_200;
// What the variant reads as without configuration: no known variant, but not "no" either.
const WITHOUT_CONFIG_VARIANT = 'recomended';

const t = (key: string) => AppLocalizations.root?.translate(key) ?? key;

/** A reload of a main feed tab, as a plain value to call. */
export type MainFuture = (() => AppThunk<number | undefined>) | undefined;

/**
 * Values the operators can change without a release (the recommended-list variant so far; the other
 * keys come with their features). `connect` reaches the service once; until it has, and after it
 * failed, every getter answers its built-in value.
 */
export class RemoteConfigController {
  static readonly instance = new RemoteConfigController();

  private config: RemoteConfigLayer | undefined;
  private preferences: Preferences | undefined;
  private connecting: Promise<void> | undefined;
  private settled = false;
  /** Whether "first_time" was stored when `connect` ran: the main screen stores it as it first opens. */
  private startedBefore = false;
  private pingClient: OpenApi | undefined;

  /** Tests only: forgets the connection. */
  resetForTests(): void {
    this.config = undefined;
    this.preferences = undefined;
    this.connecting = undefined;
    this.settled = false;
    this.startedBefore = false;
  }

  /**
   * Whether `connect` has ended (either way): from then on the getters answer what they keep
   * answering, while before it they answer the built-in values whatever the service holds.
   */
  get isSettled(): boolean {
    return this.settled;
  }

  /**
   * Chooses the variant key once per install, hands the defaults over, fetches and activates, sets
   * the service's settings; never fails. A fetch that takes longer than 5 seconds is not waited for:
   * the values the service already holds (kept or built in) apply.
   */
  connect(): Promise<void> {
    this.connecting ??= this.doConnect();
    return this.connecting;
  }

  private async doConnect(): Promise<void> {
    try {
      const config = remoteConfigPlatform.current;
      const preferences = await preferencesPlatform.obtain();
      this.preferences = preferences;
      this.startedBefore = preferences.containsKey(FIRST_TIME_PREFERENCE);
      if (preferences.getString(RECOMMENDED_LIST_PREFERENCE) === undefined) {
        await this.setRecommendedList(this.startedBefore ? RECOMMENDED_LIST_KEY : RECOMMENDED_LIST_KEY_2);
      }
      await config.setDefaults({ ...REMOTE_CONFIG_DEFAULTS, [RESERVE_API_KEY]: reserveApiDefault() });
      await this.withinLimit(config.fetchAndActivate(CACHE_SECONDS));
      await config.setSettings({ developerMode: false });
      this.config = config;
    } catch (error) {
      this.config = undefined;
      console.warn('Remote configuration is not available; the built-in values apply.', error);
    } finally {
      this.settled = true;
    }
  }

  private async withinLimit(fetching: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), REMOTE_CONFIG_CONNECT_LIMIT_MS);
    });
    try {
      if ((await Promise.race([fetching, late])) === 'late') {
        console.warn('Remote configuration did not answer within 5 seconds; the values it holds apply.');
        fetching.catch(() => undefined);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The first server of the candidates that says it is this service: `defaultHost`, then the
   * reserves of "reserve_api" (without configuration, the deployment's built-in reserves); a reserve
   * list that does not read leaves `defaultHost` alone. Undefined when none answers.
   */
  async checkHost({ defaultHost }: { defaultHost: RemoteHost }): Promise<RemoteHost | undefined> {
    let candidates: RemoteHost[];
    try {
      const reserves =
        this.config === undefined
          ? builtInReserveHosts()
          : remoteHostFromJson(this.config.getString(RESERVE_API_KEY));
      candidates = [defaultHost, ...reserves];
    } catch {
      candidates = [defaultHost];
    }
    return this._pingHost(candidates);
  }

  /** Pings the hosts one after another; a host that fails is dropped with every copy of it. */
  async _pingHost(hosts: readonly RemoteHost[]): Promise<RemoteHost | undefined> {
    if (hosts.length === 0) return undefined;
    const [first] = hosts;
    try {
      this.pingClient ??= new OpenApi();
      if (first.api !== undefined && (await this.pingClient.ping(first.api)) !== undefined) return first;
    } catch (e) {
      console.warn(`The server ${first.api ?? '(none)'} did not answer.`, e);
    }
    return this._pingHost(hosts.filter((h) => h.api !== first.api || h.socket !== first.socket));
  }

  /**
   * Whether this is the first start of the application on this device: "first_time" is not stored
   * yet. Read from the run's preferences, so it answers before the service has.
   */
  get isFirstStart(): boolean {
    const preferences = this.preferences ?? SharedPreferencesController.instance.preferences;
    return preferences?.containsKey(FIRST_TIME_PREFERENCE) !== true;
  }

  /**
   * Whether the intro asks for a phone for the marketing survey: only on the install's first start
   * (as `connect` found it, since the main screen stores "first_time" before it opens the intro),
   * and only when the operators switched it on.
   */
  get needUseCollectPhone(): boolean {
    if (this.startedBefore || this.config === undefined) return false;
    try {
      return readMarketingSurvey(this.config.getString(MARKETING_SURVEY_KEY)) ?? false;
    } catch {
      return false;
    }
  }

  /** Whether registration follows the intro slides. */
  get registrationConfig(): RemoteRegistration {
    const text = this.config?.getString(REGISTRATION_KEY) ?? REMOTE_CONFIG_DEFAULTS[REGISTRATION_KEY];
    return readRecord(REGISTRATION_KEY, text, remoteRegistrationFromJson);
  }

  private datingConfig(): DatingConfig | undefined {
    if (this.config === undefined) return undefined;
    return readRecord(DATING_CONFIG_KEY, this.config.getString(DATING_CONFIG_KEY), readDatingConfig);
  }

  /** The youngest age the age pickers offer. */
  get getMinAge(): number {
    return this.datingConfig()?.minAge ?? 18;
  }

  /** The oldest age the age pickers offer. */
  get getMaxAge(): number {
    return this.datingConfig()?.maxAge ?? 100;
  }

  /** Whether the dating screen offers speed dating. */
  get speedDating(): boolean {
    return this.datingConfig()?.speedDating ?? true;
  }

  /** A key's value as the service answers it; undefined while remote configuration is not connected. */
  valueOf(key: string | undefined): string | undefined {
    if (this.config === undefined) return undefined;
    return key === undefined ? '' : this.config.getString(key);
  }

  /** The name of the key holding this install's variant. */
  get recommendedList(): string | undefined {
    return this.preferences?.getString(RECOMMENDED_LIST_PREFERENCE);
  }

  async setRecommendedList(key: string): Promise<void> {
    await this.preferences?.setString(RECOMMENDED_LIST_PREFERENCE, key);
  }

  /** The recommended-list variant, or undefined without configuration. */
  private variant(): string | undefined {
    if (this.config === undefined) {
      // Getters are read from the first screen on; the first read starts the connection.
      void this.connect();
      return undefined;
    }
    const key = this.recommendedList;
    return key === undefined ? '' : this.config.getString(key);
  }

  get isRecommendedMainPages(): boolean {
    return (this.variant() ?? WITHOUT_CONFIG_VARIANT) !== 'no';
  }

  /** The "order" of the popular feed's requests. */
  get getFilters(): string[] {
    const variant = this.variant();
    if (variant === 'recommended-absolute' || variant === 'recommended') return [variant];
    return [];
  }

  /** The reloads of the main feed tabs by tab index (none for the TOP tab). */
  get getMainFutures(): MainFuture[] {
    const variant = this.variant();
    if (variant === 'recommended-absolute' || variant === 'recommended') {
      return [refreshPopularKexesThunk, refreshSubscriptionKexesThunk, refreshSearchKexesThunk, undefined];
    }
    return [refreshSubscriptionKexesThunk, undefined, undefined];
  }

  /** The colour of the tutorial's ripple (the built-in red until the service has answered). */
  get getOnboardingColor(): Color {
    if (this.config === undefined) {
      void this.connect();
      return ONBOARDING_COLOR_FALLBACK;
    }
    return parseHexColor(this.config.getString(ONBOARDING_RIPPLE_COLOR_KEY)) ?? ONBOARDING_COLOR_FALLBACK;
  }

  /** The first-post memo's variant: the configured integer (2 built in), 1 without configuration. */
  get getFirstKexMemosVariant(): number {
    if (this.config === undefined) {
      void this.connect();
      return 1;
    }
    const value = Number.parseInt(this.config.getString(FIRST_KEX_MEMOS_VARIANT_KEY), 10);
    return Number.isSafeInteger(value) ? value : 2;
  }

  /** The dating card cap (the built-in 100 until the service has answered). */
  get datingRemoteLimit(): DatingRemoteLimit {
    if (this.config === undefined) {
      void this.connect();
      return readDatingRemoteLimit(REMOTE_CONFIG_DEFAULTS[DATING_PROFILES_PER_DAY_KEY]);
    }
    return readDatingRemoteLimit(this.config.getString(DATING_PROFILES_PER_DAY_KEY));
  }

  /** The labels of the main feed's tabs, translated. */
  getMainTabs(state: AppState): string[] {
    const variant = this.variant();
    const keys =
      variant === 'recommended-absolute'
        ? [
            localeKey('remote-config.6.лента'),
            localeKey('remote-config.7.подписки'),
            localeKey('remote-config.8.новое'),
          ]
        : variant === 'recommended'
          ? [
              localeKey('remote-config.10.лента'),
              localeKey('remote-config.11.подписки'),
              localeKey('remote-config.12.новое'),
            ]
          : [
              localeKey('remote-config.2.лента'),
              localeKey('remote-config.3.подписки'),
              localeKey('remote-config.4.новое'),
            ];
    const withNew = state.settings.settingNewKexes.enabled ?? false;
    // Without partnership terms there is no number to show: the label is the word alone, never "TOP-null".
    const topUsers = state.me.config?.partnership?.terms?.topUsers;
    const topWord = t('bottom-sheet-monetizaton.ТОП');
    const top = topUsers === undefined || topUsers === null ? topWord : `${topWord}-${String(topUsers)}`;
    return [t(keys[0]), t(keys[1]), ...(withNew ? [t(keys[2])] : []), top];
  }
}
