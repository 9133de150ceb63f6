/*
 * Offers the sign-in methods and carries a provider's sign-in through to the end. A tapped
 * provider row goes through `run` to `signInWith`, which gets a credential from
 * `providerCredential`, dispatches it to the service and then calls one of the two callbacks,
 * depending on the user now in the store. The phone row skips all of this and only calls
 * `onPhone`. While an attempt runs, a progress ring takes the place of the rows, so a second one
 * cannot be started from them.
 */
import { useRef, useState } from 'react';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { MethodAuth } from '../../models/auth/method-auth.model';
import { usePlatformLook } from '../../platform/platform-look';
import {
  socialSignIn,
  type SocialProvider,
  type SocialSignIn,
} from '../../platform/social-sign-in/social-sign-in.platform';
import type { AppState } from '../../models/app-state/app-state.model';
import type { AppDispatch } from '../../redux/app-store';
import { useAppStore } from '../../redux/hooks';
import { isMissingGender } from '../../redux/reducers/me/me.selector';
import { registerMethodThunk } from '../../redux/thunks/auth/sign-in.thunk';
import { KexIcon, KexIconsExtra } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { CustomButton } from '../../widgets/button/custom-button.widget';
import { ProgressRing } from '../../widgets/spinner/progress-ring.widget';
import { TitleAuth } from './auth-parts';
import '../../styles/kit-colors.css';
import styles from './choose-auth.module.css';

/**
 * The line break and the space after it in `note` belong to the key, so they must stay exactly as
 * they are for the lookup.
 */
export const CHOOSE_KEYS = {
  title: 'auth.auth-button',
  vk: 'bottom-sheet-auth.788.через-вконтакте',
  facebook: 'bottom-sheet-auth.через-facebook',
  google: 'bottom-sheet-auth.через-google',
  apple: 'bottom-sheet-auth.apple',
  phone: 'bottom-sheet-auth.789.по-номеру-телефона',
  note: 'bottom-sheet-auth.Ваши данные не будут никому видны.\n Это нужно только для защиты от ботов.',
} as const;

/** The VK application's id, a build setting; empty when the build has none. */
const VK_APP_ID = (import.meta.env.VITE_KEX_VK_APP_ID as string | undefined) ?? '';

/**
 * Keeping the phone apart from `SocialProvider` lets the compiler reject it where a provider is
 * needed, as in `run` and `ROW_PICTURES`.
 */
export type ChooseRow = SocialProvider | 'phone';

/** The rows in their order: the providers the layer offers (Apple on iOS only), then the phone. */
export function chooseRows(available: readonly SocialProvider[], ios: boolean): ChooseRow[] {
  // The order comes from this list, not from `available`. With `['apple', 'google']` available the
  // rows are google, apple, phone on iOS and google, phone elsewhere; with nothing available the
  // phone still remains.
  const order: SocialProvider[] = ['vk', 'facebook', 'google', 'apple'];
  return [...order.filter((p) => available.includes(p) && (p !== 'apple' || ios)), 'phone'];
}

/**
 * A provider's credential for the service, or nothing when the user cancelled or the provider
 * refused without an error of its own. A failure of the provider rejects.
 */
export async function providerCredential(
  layer: SocialSignIn,
  provider: SocialProvider,
): Promise<{ method: MethodAuth; credential: string } | undefined> {
  // The kind of credential differs by provider: an ID token for Google, an authorization code for
  // Apple, an access token for VK and Facebook. `method` travels with it so the two cannot be
  // mixed up.
  switch (provider) {
    // A cancel throws here, unlike in the VK and Facebook cases. `signInWith` returns false either
    // way, but a throw also gets its reason into the debug log.
    case 'google': {
      const account = await layer.google.signIn(['email']);
      if (account === undefined) throw new Error('The Google sign-in was cancelled');
      const { idToken } = await account.authentication();
      if (idToken === undefined) throw new Error('Google gave no ID token');
      return { method: MethodAuth.google, credential: idToken };
    }
    // The empty list requests no scopes, so neither name nor email is asked for.
    case 'apple': {
      const { authorizationCode } = await layer.apple.getAppleIDCredential([]);
      return { method: MethodAuth.apple, credential: authorizationCode };
    }
    case 'vk': {
      // Comes first because the logout and login below work on the SDK it sets up.
      await layer.vk.initSdk(VK_APP_ID);
      // An earlier VK login on the device is dropped, so the provider always asks anew.
      await layer.vk.logout();
      // Only one shape of the result carries `value`, so its presence is tested before
      // `isCanceled` is read. A login that succeeded without a token also counts as nothing.
      const result = await layer.vk.login(['email', 'offline']);
      if (!('value' in result) || result.value.isCanceled) return undefined;
      const token = result.value.accessToken?.token;
      return token === undefined ? undefined : { method: MethodAuth.vkontakte, credential: token };
    }
    // An existing Facebook session is used again without asking the user, the opposite of the VK
    // case. Otherwise a login runs, and any status but `success` leaves the token undefined.
    case 'facebook': {
      const token = (await layer.facebook.isLoggedIn())
        ? (await layer.facebook.currentAccessToken())?.token
        : await layer.facebook
            .login(['public_profile'])
            .then((r) => (r.status === 'success' ? r.accessToken?.token : undefined));
      return token === undefined ? undefined : { method: MethodAuth.facebook, credential: token };
    }
  }
}

/**
 * After a sign-in that went through, one of the two is called, never both; a failed one calls
 * neither.
 */
export interface ChooseAuthCallbacks {
  onRegistration?: () => void;
  onDone?: () => void;
}

/**
 * One provider's whole sign-in: its credential to the service, then the registration questions for
 * a user without a gender or the sheet's completion. True when it went through; a cancel, a
 * provider's failure or the service's refusal give false and show nothing.
 */
export async function signInWith(
  provider: SocialProvider,
  store: { dispatch: AppDispatch; getState: () => AppState },
  callbacks: ChooseAuthCallbacks,
  layer: SocialSignIn = socialSignIn.current,
): Promise<boolean> {
  // Covers getting the credential and sending it, but not the callbacks below, so an error thrown
  // by a callback reaches the caller instead of passing for a failed sign-in.
  try {
    const found = await providerCredential(layer, provider);
    if (found === undefined) return false;
    await store.dispatch(registerMethodThunk(found.method, found.credential));
  } catch (e) {
    if (provider === 'google')
      console.debug(`The Google sign-in: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  // Sent before the branch, so it counts users who still owe the questions as well as those who
  // are done.
  Analytic.sendSignInSuccess();
  // The state is read anew after the dispatch; a snapshot taken before it would describe the user
  // from before the sign-in.
  if (isMissingGender(store.getState())) callbacks.onRegistration?.();
  else callbacks.onDone?.();
  return true;
}

/**
 * The `Record` type makes a provider without a picture a compile error.
 */
const ROW_PICTURES: Record<SocialProvider, string> = {
  vk: 'assets/images/auth/vk.svg',
  facebook: 'assets/images/auth/fb.svg',
  google: 'assets/images/auth/google.svg',
  apple: 'assets/images/auth/apple.svg',
};

export interface ChooseAuthProps extends ChooseAuthCallbacks {
  onBack?: () => void;
  onPhone?: () => void;
}

/** The method page of the sign-in sheet: the providers this build offers and the phone. */
export const _ChooseAuth = function ChooseAuth({ onBack, onRegistration, onPhone, onDone }: ChooseAuthProps) {
  const t = useTranslate();
  const store = useAppStore();
  const ios = usePlatformLook() === 'ios';
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  // The same layer supplies the rows and is passed to `signInWith`, so a tapped provider is one
  // this layer offered.
  const layer = socialSignIn.current;

  // Busy is set before the first await, which takes the rows away on the next render. The
  // callbacks fire inside `signInWith`, thus before busy is cleared.
  const run = async (provider: SocialProvider) => {
    setBusy(true);
    await signInWith(provider, store, { onRegistration, onDone }, layer);
    if (live.current) setBusy(false);
  };

  // There is no default case: each member of `ChooseRow` returns, so a new one without a label
  // shows up in type checking.
  const label = (row: ChooseRow) => {
    switch (row) {
      case 'vk':
        return t(CHOOSE_KEYS.vk);
      case 'facebook':
        return t(CHOOSE_KEYS.facebook);
      case 'google':
        return t(CHOOSE_KEYS.google);
      case 'apple':
        return t(CHOOSE_KEYS.apple);
      case 'phone':
        return t(CHOOSE_KEYS.phone);
    }
  };

  // The busy box is higher on iOS, where `chooseRows` can yield one more row. The phone draws a
  // font icon because `ROW_PICTURES` has no entry for it.
  return (
    <div className={styles.page} data-testid="choose-auth">
      <TitleAuth title={t(CHOOSE_KEYS.title)} onBack={onBack} bold divider />
      {busy ? (
        <div className={styles.busy} style={{ height: ios ? 200 : 150 }} data-testid="choose-auth-busy">
          <ProgressRing color="backgroundLogoColor" strokeWidth={4} size={36} />
        </div>
      ) : (
        <div className={styles.rows}>
          {chooseRows(layer.available, ios).map((row) => (
            <CustomButton
              key={row}
              className={`${styles.row} ${row === 'apple' ? styles.apple : ''}`}
              onTap={row === 'phone' ? onPhone : () => void run(row)}
              data-testid={`choose-auth-${row}`}
            >
              {row === 'phone' ? (
                <KexIcon icon={KexIconsExtra.phone} size={20} color="backgroundLogoColor" />
              ) : (
                <img
                  className={styles.picture}
                  src={ROW_PICTURES[row]}
                  alt=""
                  height={row === 'apple' ? 12 : 20}
                />
              )}
              <span className={styles.label}>{label(row)}</span>
            </CustomButton>
          ))}
        </div>
      )}
      <p className={styles.note}>{t(CHOOSE_KEYS.note)}</p>
    </div>
  );
};
