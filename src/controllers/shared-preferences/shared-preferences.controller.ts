import { preferencesPlatform, type Preferences } from '../../platform/preferences/preferences.platform';

/** The preference keys of single features; each value is stored under the member's own name. */
export const SharedPreferencesKey = [
  'kex_tutorial',
  'battle_tutorial',
  'dating_tutorial',
  'datingTutorial',
  'datingActions',
  'datingActionsShowAnswer',
  'datingActionsShowBack',
  'datingActionsShowLike',
  'datingActionsShowSpy',
  'app_review',
  'app_review_timer',
  'surveyPhone',
  'onboarding',
  'subscribe',
] as const;
export type SharedPreferencesKey = (typeof SharedPreferencesKey)[number];

/**
 * Flags and values of single features (tutorials seen, dating counters, survey answers, a user to
 * follow from an invitation). The persisted application state does not go through here: the store
 * writes it itself.
 */
export class SharedPreferencesController {
  static readonly instance = new SharedPreferencesController();

  /** Absent until `init` has completed. */
  preferences: Preferences | undefined;

  /** Called once by the splash screen's start sequence before any other use. */
  async init(): Promise<void> {
    this.preferences = await preferencesPlatform.obtain();
  }

  /**
   * Stores an integer, a flag or a text. The write is started, not awaited; a write the browser refuses
   * is reported on the console, since the caller has moved on.
   */
  set(key: SharedPreferencesKey, value: number | boolean | string): void {
    const prefs = this.ready();
    let written: Promise<boolean>;
    if (typeof value === 'number' && Number.isSafeInteger(value)) written = prefs.setInt(key, value);
    else if (typeof value === 'boolean') written = prefs.setBool(key, value);
    else if (typeof value === 'string') written = prefs.setString(key, value);
    else throw new TypeError('Type of value is not supported');
    void written.then(
      (ok) => ok || console.warn(`Preference "${key}" could not be stored.`),
      (e: unknown) => console.warn(`Preference "${key}" could not be stored:`, e),
    );
  }

  getInt(key: SharedPreferencesKey): number | undefined {
    return this.ready().getInt(key);
  }

  getBool(key: SharedPreferencesKey): boolean | undefined {
    return this.ready().getBool(key);
  }

  getString(key: SharedPreferencesKey): string | undefined {
    return this.ready().getString(key);
  }

  /** Completes once the entry is gone; fails when the browser refused to remove it. */
  async delete(key: SharedPreferencesKey): Promise<void> {
    if (!(await this.ready().remove(key))) throw new Error(`Preference "${key}" could not be removed.`);
  }

  private ready(): Preferences {
    if (!this.preferences) throw new Error('SharedPreferencesController is used before init has completed.');
    return this.preferences;
  }
}
