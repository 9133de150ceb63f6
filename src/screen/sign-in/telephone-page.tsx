/*
 * Lets the user enter a phone number and asks the service to call it. Each edit is cut down to its
 * digits, which pick the next mask and are then formatted again, so the field shows the mask's
 * output and not the raw input. Enter and the confirm button share one send path, which hands the
 * number to onNext only after the request has succeeded. A refused request keeps the user here
 * with the service's message below the field.
 */
import { useRef, useState } from 'react';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { MethodAuth } from '../../models/auth/method-auth.model';
import { useAppStore } from '../../redux/hooks';
import { registerMethodThunk } from '../../redux/thunks/auth/sign-in.thunk';
import { useAppLocalizations, useTranslate } from '../../shared/locale';
import { MaskCountries } from '../../shared/mask-countries/mask-countries';
import { applyMask, digitsOf, followMask, type MaskState } from '../../shared/mask-countries/mask-formatter';
import { BottomButton, TitleAuth, _ErrorText, SampleNumber } from './auth-parts';
import { PHONE_KEYS, refusedMessage } from './phone-texts';
import { SupportChatButton } from './support-chat';
import styles from './telephone-page.module.css';

/**
 * One instance serves every mount of the page; the mask chosen for a number lives in the
 * component's state, not here.
 */
const masks = new MaskCountries();

/**
 * Empty text starts on the default mask with no `current` one. Otherwise the text itself is the
 * lookup key for the mask, and its digits are formatted anew, so punctuation in the given text
 * does not survive.
 */
function startState(text: string): { mask: MaskState; text: string } {
  if (text === '') return { mask: { formatter: masks.defaultMask }, text };
  const mask = masks.getMaskByCountryIsoCode(text);
  return { mask: { formatter: mask, current: mask }, text: applyMask(mask, digitsOf(text)).text };
}

/**
 * `startText` is read at mount only, so a later change of it leaves the field alone. `onNext`
 * receives the number as the mask wrote it, not bare digits.
 */
export interface TelephonePageProps {
  startText: string;
  onBack?: () => void;
  onNext?: (text: string) => void;
}

/** The phone page of the sign-in sheet: the number, masked as it is typed; the service then calls it. */
export const _TelephonePage = function TelephonePage({ startText, onBack, onNext }: TelephonePageProps) {
  const t = useTranslate();
  const table = useAppLocalizations();
  const store = useAppStore();
  // Mask and text sit in one state value because they must change together: text formatted by one
  // mask would not fit another.
  const [{ mask, text }, setField] = useState(() => startState(startText));
  const [error, setError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  const onChange = (raw: string) => {
    const digits = digitsOf(raw);
    // The next mask depends on the present one as well as on the digits, so the whole mask state
    // is passed on.
    const next = followMask(mask, digits);
    setField({ mask: next, text: applyMask(next.formatter, digits).text });
  };

  // A refused number's message is a key where the service sends one, else shown as it came.
  const shown = (message: string) => (table === undefined || table.isMissing(message) ? message : t(message));

  const onSendTelephone = async () => {
    // The length is that of the masked text, so characters added by the mask count too. A shorter
    // text is answered here and no request goes out.
    if (text.length < 4) {
      setError(PHONE_KEYS.invalid);
      return;
    }
    setSending(true);
    try {
      await store.dispatch(registerMethodThunk(MethodAuth.phonecall, text));
    } catch (e) {
      // Gives the confirm button its tap handler back, so the number can be corrected and sent
      // again.
      setSending(false);
      const message = refusedMessage(e);
      if (message !== undefined) {
        Analytic.sendFormError(shown(message));
        // The raw message is kept and `shown` resolves it at each render, while analytics gets the
        // text already resolved.
        setError(message);
      }
      return;
    }
    setSending(false);
    field.current?.blur();
    // `text` is the value this call started with, so the next page gets the very number that was
    // sent, even if the field was edited during the request.
    onNext?.(text);
  };

  const back = () => {
    field.current?.blur();
    onBack?.();
  };

  return (
    <div className={styles.page} data-testid="telephone-page">
      <TitleAuth title={t(PHONE_KEYS.title)} onBack={back} divider />
      <p className={styles.lead}>{t(PHONE_KEYS.enter)}</p>
      <p className={styles.small}>{t(PHONE_KEYS.why)}</p>
      <input
        ref={field}
        className={styles.phone}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        value={text}
        placeholder="+  _ _ _   _ _ _   _ _   _ _"
        aria-label={t(PHONE_KEYS.title)}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void onSendTelephone();
        }}
        data-testid="telephone-field"
      />
      {error !== undefined && <_ErrorText message={shown(error)} />}
      <p className={styles.hint}>{t(PHONE_KEYS.next)}</p>
      <SampleNumber />
      <BottomButton
        label={t(PHONE_KEYS.confirm)}
        onTap={sending ? undefined : () => void onSendTelephone()}
        data-testid="telephone-confirm"
      />
      <SupportChatButton />
    </div>
  );
};
