/*
 * Takes the code for a phone sign-in, has it checked and lets the user ask for another call once a
 * countdown ends. `onCode` collects digits and starts `requestVerification`, which leaves the page
 * through `onRegistration` or `onDone`, or shows an error. `requestSms` asks for a new call and
 * restarts the countdown. The refs hold what the interval and the awaited handlers must read at
 * its current value rather than as it was in the render that created them.
 */
import { useEffect, useRef, useState } from 'react';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { MethodAuth } from '../../models/auth/method-auth.model';
import { haptics } from '../../platform/haptics/haptics.platform';
import { useAppStore } from '../../redux/hooks';
import { isMissingGender } from '../../redux/reducers/me/me.selector';
import { getMaxRecorderLengthSelector } from '../../redux/reducers/users/users.selector';
import { registerMethodThunk, verificationLoginThunk } from '../../redux/thunks/auth/sign-in.thunk';
import { useFormatText, useTranslate } from '../../shared/locale';
import { CustomButton } from '../../widgets/button/custom-button.widget';
import { ProgressRing } from '../../widgets/spinner/progress-ring.widget';
import { TitleAuth, _ErrorText, SampleNumber } from './auth-parts';
import { CODE_LENGTH, CodeField } from './code-field';
import styles from './confirm-telephone-page.module.css';
import { PHONE_KEYS, countdownText, refusedMessage } from './phone-texts';
import { SupportChatButton } from './support-chat';

/** One tick of the countdown to the call-again. */
export const TICK_MS = 1000;

export interface ConfirmTelephonePageProps {
  /** The number as typed, shown as the title. */
  phone: string;
  onBack?: () => void;
  onDone?: () => void;
  onRegistration?: () => void;
}

/**
 * The code page: the last four digits of the number that called. The fourth digit starts the check;
 * the call-again waits for a countdown as long as the user's longest recording.
 */
export const _ConfirmTelephonePage = function ConfirmTelephonePage({
  phone,
  onBack,
  onDone,
  onRegistration,
}: ConfirmTelephonePageProps) {
  const t = useTranslate();
  const formatText = useFormatText();
  const store = useAppStore();
  // Counted in ticks, so in seconds. `useState` below takes it as the first number shown, and
  // `requestSms` replaces it before a restart.
  const limit = useRef(getMaxRecorderLengthSelector(store.getState()));
  const [remaining, setRemaining] = useState(limit.current);
  const [canRetry, setCanRetry] = useState(false);
  const [entry, setEntry] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [checking, setChecking] = useState(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Tells handlers that resume after an await whether the page is still mounted.
  const live = useRef(true);

  // Drops the running interval first, so two never count at once. With a limit of 3 the display
  // goes 3, 2, 1, and the third tick stops the interval and offers the call-again.
  const startTimer = () => {
    clearInterval(timer.current);
    let ticks = 0;
    timer.current = setInterval(() => {
      // handleTimeout
      ticks += 1;
      if (ticks >= limit.current) {
        clearInterval(timer.current);
        timer.current = undefined;
        setCanRetry(true);
      }
      setRemaining(limit.current - ticks);
    }, TICK_MS);
  };

  useEffect(() => {
    // Set here and not only in the ref's initial value, because React may run the cleanup and then
    // the effect again on one instance, as Strict Mode does in development.
    live.current = true;
    startTimer();
    return () => {
      live.current = false;
      clearInterval(timer.current);
      (document.activeElement as HTMLElement | null)?.blur?.();
    };
    // The countdown belongs to the page's life: started once, stopped when it goes.
  }, []);

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const requestVerification = async (code: string) => {
    setError(undefined);
    setChecking(true);
    if (busy.current) {
      busy.current = false;
      return;
    }
    busy.current = true;
    try {
      // The login is the number kept in the store, not the `phone` prop, which is the text as
      // typed.
      const login = store.getState().userAuth.phone ?? '';
      await store.dispatch(verificationLoginThunk(MethodAuth.phonecall, login, code));
      Analytic.sendSignInSuccess();
      // Read after the dispatch, so it judges the user who has just signed in. A missing gender
      // counts as a new account and is reported as a sign-up on top of the sign-in.
      if (isMissingGender(store.getState())) {
        Analytic.sendSignUpSuccess();
        if (onRegistration !== undefined) {
          // The focus is dropped before the page changes, which closes the on-screen keyboard.
          blur();
          onRegistration();
        }
      } else if (onDone !== undefined) {
        blur();
        onDone();
      }
    } catch {
      const wrong = t(PHONE_KEYS.wrongCode);
      Analytic.sendFormError(wrong);
      // State is touched only while the page lives; the analytics event and the vibration happen
      // regardless. `entry` is kept, so the field comes back with the refused digits, marked as
      // wrong.
      if (live.current) {
        setChecking(false);
        setError(wrong);
      }
      haptics.heavyImpact();
    } finally {
      busy.current = false;
    }
  };

  // Emptying the field leaves an error standing; the next digit typed clears it.
  const onCode = (text: string) => {
    if (text === '') {
      setEntry(text);
      return;
    }
    if (error !== undefined) setError(undefined);
    setEntry(text);
    // Passes `text` because `entry` still holds the previous value in this render.
    if (text.length === CODE_LENGTH) void requestVerification(text);
  };

  // Asks for another phone call, as the method shows, not for a text message.
  const requestSms = async () => {
    try {
      await store.dispatch(registerMethodThunk(MethodAuth.phonecall, store.getState().userAuth.phone ?? ''));
    } catch (e) {
      // On failure the countdown is not restarted and `canRetry` stays true, so the user can tap
      // again at once. Nothing is shown when the error yields no message.
      const message = refusedMessage(e);
      if (message !== undefined && live.current) setError(message);
      return;
    }
    if (!live.current) return;
    // The limit is read again before `startTimer`, whose ticks count against it.
    limit.current = getMaxRecorderLengthSelector(store.getState());
    setRemaining(limit.current);
    setCanRetry(false);
    startTimer();
  };

  const back = () => {
    blur();
    onBack?.();
  };

  // A running check wins over both the call-again button and the countdown, and hides the support
  // button as well.
  return (
    <div className={styles.page} data-testid="confirm-telephone-page">
      <TitleAuth title={phone} onBack={back} bold divider />
      <p className={styles.byCall}>{t(PHONE_KEYS.byCall)}</p>
      <SampleNumber />
      <p className={styles.hint}>{t(PHONE_KEYS.enterCode)}</p>
      {checking ? (
        <div className={styles.checking} data-testid="code-checking">
          <ProgressRing color="backgroundLogoColor" strokeWidth={4} size={36} />
        </div>
      ) : (
        <CodeField
          value={entry}
          error={error !== undefined}
          label={t(PHONE_KEYS.enterCode)}
          onChange={onCode}
        />
      )}
      {error !== undefined && <_ErrorText message={error} />}
      {checking ? (
        <p className={styles.callLine}>{t(PHONE_KEYS.checking)}</p>
      ) : canRetry ? (
        <CustomButton
          className={`${styles.callLine} ${styles.callAgain}`}
          onTap={() => void requestSms()}
          data-testid="call-again"
        >
          {t(PHONE_KEYS.callAgain)}
        </CustomButton>
      ) : (
        <p className={`${styles.callLine} ${styles.waiting}`} data-testid="call-again-countdown">
          {formatText(PHONE_KEYS.callAgainIn, { time: countdownText(remaining) })}
        </p>
      )}
      {!checking && <SupportChatButton />}
    </div>
  );
};
