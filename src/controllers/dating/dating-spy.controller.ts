import { DatingLimit } from '../../models/dating/dating-limit.model';
import * as J from '../../models/json';
import { UpdateDatingLimitsSpyAction } from '../../redux/reducers/dating/dating.action';
import { getDatingLimitsSelector } from '../../redux/reducers/dating/dating.selector';
import {
  ageMinutes,
  appDatingLimitStore,
  longAgo,
  minutesAfter,
  type DatingLimitStore,
} from './dating-limit-store';

/** Second-look slots per user. */
const _maxSpyItems = 2;
/** Minutes a used slot stays busy. */
const _refreshMinutes = 720;

/**
 * The second look (the full profile behind the top card): two slots per account, each free again 720
 * minutes after its last use. The slots are the store's records (`datingLimits.datingSpy`).
 */
export class DatingSpyLimitController {
  static readonly instance = new DatingSpyLimitController();

  constructor(
    private readonly store: DatingLimitStore = appDatingLimitStore,
    private readonly now: () => J.DateTime = () => J.DateTime.now(),
  ) {}

  /** The signed-in user's slots. */
  getLimits(): DatingLimit[] {
    const { state } = this.store;
    return getDatingLimitsSelector(state).datingSpy.filter((slot) => slot.userId === state.me.id);
  }

  /** Tops the user's slots up to two; a new slot is free at once. */
  init(): void {
    const slots = this.getLimits();
    const missing = _maxSpyItems - slots.length;
    if (missing <= 0) return;
    const fresh = DatingLimit.create({ lastUsedDate: longAgo(this.now()), userId: this.store.state.me.id });
    this.store.dispatch(
      UpdateDatingLimitsSpyAction([...slots, ...Array.from({ length: missing }, () => fresh)]),
    );
  }

  private isFree(slot: DatingLimit, now: J.DateTime): boolean {
    return ageMinutes(slot, now) >= _refreshMinutes;
  }

  /** Whether either of the user's first two slots is free. */
  canUse(): boolean {
    this.init();
    const now = this.now();
    return this.getLimits()
      .slice(0, _maxSpyItems)
      .some((slot) => this.isFree(slot, now));
  }

  /** How many of the user's slots are free. */
  canUseCount(): number {
    if (!this.canUse()) return 0;
    const now = this.now();
    return this.getLimits().filter((slot) => this.isFree(slot, now)).length;
  }

  /**
   * Takes the first free slot; it is busy for the next 720 minutes. The slots are read after
   * `canUse`, which makes them for a user who has none yet.
   */
  useItem(): void {
    if (!this.canUse()) return;
    const now = this.now();
    const slots = this.getLimits();
    const at = slots.findIndex((slot) => this.isFree(slot, now));
    if (at === -1) return;
    const next = [...slots];
    next[at] = DatingLimit.copyWith(slots[at], { lastUsedDate: now });
    this.store.dispatch(UpdateDatingLimitsSpyAction(next));
  }

  /**
   * When a second look is possible again: the renewal of the busy slot that frees first (with a slot
   * free already, the moment it became free); undefined without slots.
   */
  lastUpdate(): J.DateTime | undefined {
    const now = this.now();
    const slots = this.getLimits();
    const busy = slots.filter((slot) => !this.isFree(slot, now));
    const candidates = (busy.length > 0 ? busy : slots).flatMap((slot) => {
      const at = minutesAfter(slot, _refreshMinutes);
      return at === undefined ? [] : [at];
    });
    if (candidates.length === 0) return undefined;
    return candidates.reduce((first, at) => (at.epochMs < first.epochMs ? at : first));
  }
}
