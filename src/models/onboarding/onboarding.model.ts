import * as J from '../json';

/**
 * The progress of the in-app tutorial: `label` names the step being shown
 * ("ONBOARDING_KEX_START", "EMPTY" between steps), absent when none is shown.
 */
export interface Onboarding {
  label?: string;
  complete: boolean;
}

/** The tutorial's fixed posts. */
export const mainKexOnboardingId = 11;
export const comment1KexOnboardingId = 12;
export const mainKex2OnboardingId = 13;

export const Onboarding = {
  create: (fields: { label?: string; complete?: boolean } = {}): Onboarding => ({
    label: fields.label,
    complete: fields.complete ?? false,
  }),

  fromJson: (json: unknown, path = 'onboarding'): Onboarding => {
    const o = J.object(json, path);
    return { label: J.text(o, 'label', path), complete: J.flag(o, 'complete', path) ?? false };
  },

  toJson: (b: Onboarding) =>
    J.write([
      ['label', b.label],
      ['complete', b.complete],
    ]),
};
