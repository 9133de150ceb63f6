import type { DatingStats } from '../../models/dating/dating-stats.model';
import { SharedPreferencesController } from '../shared-preferences/shared-preferences.controller';

/**
 * The user's number of dating actions (likes, dislikes and matches as the service counts them), kept
 * on the device under "datingActions". The achievement dialogs it unlocks come with the dating
 * dialogs; for now `setAction` stores the count and shows nothing.
 */
export class DatingActionController {
  static readonly instance = new DatingActionController();

  private count: number | undefined;

  constructor(private readonly preferences = SharedPreferencesController.instance) {}

  /** The count in memory, read from the preference (0 when absent) on first use. */
  get actions(): number {
    this.count ??=
      this.preferences.preferences === undefined ? 0 : (this.preferences.getInt('datingActions') ?? 0);
    return this.count;
  }

  set actions(value: number) {
    this.count = value;
  }

  /**
   * Stores the count of the given counters. Fails, storing nothing, when they lack a number; the
   * dialogs (`withDialogs`) come with the dating dialogs.
   */
  async setAction(stats: DatingStats, _options: { withDialogs?: boolean } = {}): Promise<void> {
    const { dislike, like, match } = stats.actions ?? {};
    if (dislike === undefined || like === undefined || match === undefined) {
      throw new Error('The dating counters have no action counts');
    }
    const count = dislike + like + match;
    if (this.preferences.preferences === undefined) await this.preferences.init();
    this.count = count;
    this.preferences.set('datingActions', count);
  }
}
