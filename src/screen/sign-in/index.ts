// The sign-in screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import { placeholderScreen } from '../placeholder/placeholder-page';

export { CountriesScreen } from './countries.screen';
export { GenderPage } from './gender.page';
export const OnboardingScreen = placeholderScreen('/onboarding');
