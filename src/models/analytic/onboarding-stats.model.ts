/**
 * An item of the onboarding background's statistics list. The list stays
 * empty and no item is ever made; the type exists so the list has one.
 */
export type OnboardingStats = Readonly<Record<string, never>>;
