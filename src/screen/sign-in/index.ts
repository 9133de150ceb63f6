// The sign-in screens and sheets: one chunk, fetched the first time one of them opens (sign-in-family.ts).
export { CountriesScreen } from './countries.screen';
export { GenderPage } from './gender.page';
export { BottomSheetRegistration } from './bottom-sheet-registration';
export { _BottomSheetAuthMain } from './bottom-sheet-auth';
export { OnboardingScreen } from './onboarding/onboarding.screen';
