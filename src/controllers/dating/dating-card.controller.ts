import { DatingLimit } from '../../models/dating/dating-limit.model';
import * as J from '../../models/json';
import {
  ClearDatingDemoLimitsCardAction,
  UpdateDatingDemoLimitsCardAction,
  UpdateDatingLimitsCardAction,
} from '../../redux/reducers/dating/dating.action';
import { getDatingLimitsSelector } from '../../redux/reducers/dating/dating.selector';
import { RemoteConfigController } from '../remote-config/remote-config.controller';
import {
  ageMinutes,
  appDatingLimitStore,
  longAgo,
  minutesAfter,
  type DatingLimitStore,
} from './dating-limit-store';

/** The card cap when the remote configuration gives none. */
export const defaultCardLimit = 100;
/** Swipes recorded for a user without a valid dating profile. */
export const demoLimitCard = 5;
/** Minutes after the last counted like until the cap lifts. */
const _refreshMinutes = 720;

/** Where the cap comes from. */
export interface CardLimitConfig {
  readonly datingRemoteLimit: { premium?: number };
}

/**
 * The card stack's cap: up to `limit` likes, then every decision waits until 720 minutes after the
 * last counted like, and the window starts again from 0. It also keeps the swipes of a user without
 * a valid profile, which are recorded (at most five) instead of sent. The records are the store's
 * (`datingLimits`), one card-cap record per account used on the device.
 */
export class DatingCardLimitController {
  static readonly instance = new DatingCardLimitController();

  constructor(
    private readonly store: DatingLimitStore = appDatingLimitStore,
    private readonly config: CardLimitConfig = RemoteConfigController.instance,
    private readonly now: () => J.DateTime = () => J.DateTime.now(),
  ) {}

  get limit(): number {
    return this.config.datingRemoteLimit.premium ?? defaultCardLimit;
  }

  /** The signed-in user's card-cap records. */
  getLimits(): DatingLimit[] {
    const { state } = this.store;
    return getDatingLimitsSelector(state).datingCard.filter((record) => record.userId === state.me.id);
  }

  /** The first of them, or a blank record (not stored) when there is none. */
  getLimit(): DatingLimit {
    return this.getLimits()[0] ?? DatingLimit.create();
  }

  getCountLimits(): number {
    return this.getLimits()[0]?.usedCount ?? 0;
  }

  /** Makes the user's record, with a window long over, when he has none. */
  init(): void {
    const records = this.getLimits();
    if (records.length > 0) return;
    const record = DatingLimit.create({
      usedCount: 0,
      used: false,
      lastUsedDate: longAgo(this.now()),
      userId: this.store.state.me.id,
    });
    this.store.dispatch(UpdateDatingLimitsCardAction([...records, record]));
  }

  /** Whether one more decision may be made; a window that is over starts again from 0. */
  canUse(): boolean {
    const me = this.store.state.me.id;
    const stored = this.getLimit();
    const record =
      stored.usedCount === undefined ? DatingLimit.copyWith(stored, { usedCount: 0, userId: me }) : stored;
    if ((record.usedCount ?? 0) < this.limit) return true;
    const now = this.now();
    if (ageMinutes(record, now) < _refreshMinutes) return false;
    this.store.dispatch(
      UpdateDatingLimitsCardAction([
        DatingLimit.copyWith(record, { lastUsedDate: now, usedCount: 0, userId: me }),
      ]),
    );
    return true;
  }

  /**
   * Counts one like. The count is read after `canUse`, which may have started a new window: a like at
   * the end of a window counts as the first of the next one.
   */
  use(): void {
    if (!this.canUse()) return;
    const count = this.getCountLimits();
    const record = this.getLimit();
    const me = this.store.state.me.id;
    this.store.dispatch(
      UpdateDatingLimitsCardAction([
        DatingLimit.copyWith(record, { usedCount: count + 1, lastUsedDate: this.now(), userId: me }),
      ]),
    );
  }

  /** When the cap lifts: 720 minutes after the first record's last use; undefined without a record. */
  lastUpdate(): J.DateTime | undefined {
    return minutesAfter(this.getLimit(), _refreshMinutes);
  }

  /**
   * The validity test of the own profile: present and not deactivated, with a greeting that is not
   * deleted, and an age in its settings.
   */
  isValidProfile(): boolean {
    const profile = this.store.state.dating.datingProfile;
    if (profile.status === 0) return false;
    if (profile.kex === undefined || profile.kex.status === 0) return false;
    return profile.data?.age !== undefined && profile.data.age !== 0;
  }

  /** Whether the next swipe is to be recorded instead of sent. */
  canUseDemoCardLimit(): boolean {
    if (this.isValidProfile()) return false;
    return this.getDemoLimits().length < demoLimitCard;
  }

  /** Records one swipe; that card is left out of every later page of cards. */
  useDemoCard(profileId: number, liked: boolean): void {
    this.store.dispatch(
      UpdateDatingDemoLimitsCardAction([DatingLimit.create({ id: profileId, used: liked })]),
    );
  }

  /** Every recorded swipe, whichever account recorded it. */
  getDemoLimits(): readonly DatingLimit[] {
    return getDatingLimitsSelector(this.store.state).datingDemoCard;
  }

  clearDemoCardLimit(): void {
    this.store.dispatch(ClearDatingDemoLimitsCardAction());
  }
}
