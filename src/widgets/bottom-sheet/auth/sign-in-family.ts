import { screenFamily } from '../../../shared/navigation/screen-family';

/**
 * The sign-in family (the sign-in sheet, the registration questions, the gender page, the country
 * picker): one chunk, fetched the first time one of them opens, and fetched again after a failure
 * as every screen is.
 */
export const signInFamily = screenFamily(() => import('../../../screen/sign-in'));
