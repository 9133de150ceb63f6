import type { Battle, ParticipantEnum } from '../../models/battle/battle.model';

/** The height of the bar's first row, and of the whole bar with its section header. */
export const SECTION_BATTLE_ROW = 43;
export const SECTION_BATTLE_FULL = 99;

/**
 * Whether the section header shows: not once the battle has ended or been refused, nor for its
 * sides and the invited user before it begins; otherwise it does (also while the battle is unknown).
 */
export function showsSectionHeader(battle: Battle | undefined): boolean {
  if (battle === undefined) return true;
  if (battle.phase === 'end' || battle.phase === 'reject') return false;
  const role = battle.self?.role;
  const side = role === 'host' || role === 'invite' || role === 'rival';
  return !(side && battle.phase === 'start');
}

/** `preferredSize`: the bar's height below the status bar. */
export const preferredSize = (battle: Battle | undefined): number =>
  showsSectionHeader(battle) ? SECTION_BATTLE_FULL : SECTION_BATTLE_ROW;

/** `twoDigits`: 00 for a negative number, else at least two digits. */
export function twoDigits(n: number): string {
  if (n < 0) return '00';
  return String(n).padStart(2, '0');
}

/** `_printDuration`: hours:minutes:seconds of a duration in milliseconds (100 hours print as 100). */
export function _printDuration(ms: number): string {
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc(ms / 60_000) % 60;
  const seconds = Math.trunc(ms / 1000) % 60;
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

export type SectionOperation = 'proposeEnd' | 'join' | 'subscribe' | 'unsubscribe';

/** `getButton`'s table: the label, the operation and the look by the viewer's role. */
export function sectionButton(role: ParticipantEnum | undefined): {
  key: string;
  operation: SectionOperation;
  filled: boolean;
} {
  switch (role) {
    case 'host':
      return { key: 'app-bar-with-section.765.завершить', operation: 'proposeEnd', filled: false };
    case 'rival':
      return { key: 'app-bar-with-section.766.завершить', operation: 'proposeEnd', filled: false };
    case 'invite':
      return { key: 'app-bar-with-section.766.начать', operation: 'join', filled: false };
    case 'spectator':
      return { key: 'app-bar-with-section.768.отписаться', operation: 'unsubscribe', filled: false };
    case 'guest':
      return { key: 'app-bar-with-section.769.подписаться', operation: 'subscribe', filled: true };
    default:
      return { key: 'app-bar-with-section.770.подписаться', operation: 'subscribe', filled: true };
  }
}

/**
 * The section header's countdown (`__HeaderState`): a one-second ticker towards an end time. The
 * ticker is held from its creation, so a header gone within the first second leaves none behind;
 * it stops at the first tick that finds less than a second left, after one more redraw.
 */
export class __HeaderState {
  timer: ReturnType<typeof setInterval> | undefined;
  endTime = 0;
  remaining = 0;
  /** The end date the end time was taken from (none: the time of taking). */
  takenFrom: number | undefined;

  constructor(
    private readonly redraw: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Takes the end time: the battle's end date, or now without one. */
  take(endMs: number | undefined): void {
    this.takenFrom = endMs;
    this.endTime = endMs ?? this.now();
    this.remaining = this.endTime - this.now();
  }

  initState(): void {
    this.dispose();
    this.timer = setInterval(() => this._timerPeriodic(), 1000);
  }

  _timerPeriodic(): void {
    if (Math.trunc(this.remaining / 1000) < 1) this.dispose();
    this.remaining = this.endTime - this.now();
    this.redraw();
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
