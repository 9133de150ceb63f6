import { SharedPreferencesController } from '../../../controllers/shared-preferences/shared-preferences.controller';
import { DateTime } from '../../../models/json/date-time';

/** How long the countdown after a survey answer runs. */
export const SURVEY_COUNTDOWN_MS = 10 * 60_000;
/** A refusal stores a time this far back, so its countdown is over already and never shows. */
export const SURVEY_REFUSAL_BACKDATE_MS = 20 * 60_000;

/**
 * Stores the survey time under "surveyPhone" (the name is historical: it holds a time, not a
 * number), as ISO-8601 text in the device's local time without a zone.
 */
export function storeSurveyTime(epochMs: number): void {
  SharedPreferencesController.instance.set('surveyPhone', DateTime.format({ epochMs, isUtc: false }));
}

/** The stored survey time's text, or absent (also before the preferences are open). */
export function readSurveyTime(): string | undefined {
  const controller = SharedPreferencesController.instance;
  return controller.preferences === undefined ? undefined : controller.getString('surveyPhone');
}

/** When the countdown after a stored survey time ends; absent for no text or one that does not read. */
export function surveyCountdownEnd(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const at = DateTime.tryParse(text);
  return at === undefined ? undefined : at.epochMs + SURVEY_COUNTDOWN_MS;
}
