// The sign-in screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export const CountriesScreen = placeholderScreen('/select-countries-area');
export const OnboardingScreen = placeholderScreen('/onboarding');
export const GenderPage = placeholderScreen('/select-gender');
