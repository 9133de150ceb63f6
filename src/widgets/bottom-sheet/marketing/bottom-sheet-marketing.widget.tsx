import { useContext, useRef, useState } from 'react';
import { useAppStore } from '../../../redux/hooks';
import { createSurveyPhoneDetailsThunk } from '../../../redux/thunks/users/user-details.thunk';
import { convertTelephoneToApi } from '../../../shared/formatters/converter';
import { useTranslate } from '../../../shared/locale';
import {
  applyMask,
  digitsOf,
  followMask,
  type MaskState,
} from '../../../shared/mask-countries/mask-formatter';
import { DEFAULT_PHONE_MASK } from '../../../shared/mask-countries/mask-countries';
import { NavigatorContext, type KexNavigator } from '../../../shared/navigation';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { BorderRadius, Button } from '../../button/button.widget';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import { storeSurveyTime, SURVEY_REFUSAL_BACKDATE_MS } from './survey-time';
import styles from './bottom-sheet-marketing.module.css';

export const MARKETING_KEYS = {
  titleFirst: 'bottom-sheet.marketing-title-first',
  descriptionFirst: 'bottom-sheet.marketing-description-first',
  yes: 'bottom-sheet.marketing-button-yes',
  no: 'bottom-sheet.marketing-button-no',
  titleSecond: 'bottom-sheet.marketing-title-second',
  descriptionSecond: 'bottom-sheet.marketing-description-second',
  send: 'bottom-sheet.marketing-button-send-to',
  failed: 'bottom-sheet.marketing-send-failed',
  phone: 'bottom-sheet.marketing-phone',
} as const;

/** The sheet's name, as its opener reports it. */
export const MARKETING_SHEET = 'marketing';
/** The sheet's height. */
export const MARKETING_SHEET_HEIGHT = 381;

const BUTTON_RADIUS = BorderRadius.circular(10);
const WHITE = 0xffffffff;

/** A masked text of at most this many characters is too short to send. */
const SHORTEST_SENT = 4;

function close(navigator: KexNavigator | undefined, result: boolean): void {
  if (navigator?.canPop()) navigator.pop(result);
}

/**
 * The one-time survey of new users: may we call, and if so on which number. It closes with true
 * once the number was sent, with false after a refusal, and with nothing from its close button.
 * Both answers store the survey time, so the survey is never offered again.
 */
export function BottomSheetMarketing() {
  const [second, setSecond] = useState(false);
  return (
    <div className={styles.sheet} data-testid="bottom-sheet-marketing">
      <BottomSheetHeader />
      <div className={styles.pages}>
        <div className={styles.page} data-shown={!second} aria-hidden={second} inert={second}>
          <_FirstPage onYes={() => setSecond(true)} />
        </div>
        <div className={styles.page} data-shown={second} aria-hidden={!second} inert={!second}>
          {second && <_SecondScreen />}
        </div>
      </div>
    </div>
  );
}

/** The question, with the consent and the refusal. */
export const _FirstPage = function FirstPage({ onYes }: { onYes: () => void }) {
  const t = useTranslate();
  const navigator = useContext(NavigatorContext);
  const refuse = () => {
    storeSurveyTime(Date.now() - SURVEY_REFUSAL_BACKDATE_MS);
    close(navigator, false);
  };
  return (
    <>
      <div className={styles.box}>
        <h2 className={styles.title}>{t(MARKETING_KEYS.titleFirst)}</h2>
        <p className={styles.text}>{t(MARKETING_KEYS.descriptionFirst)}</p>
      </div>
      <div className={styles.gap24} />
      <SheetButton label={t(MARKETING_KEYS.yes)} onTap={onYes} data-testid="marketing-yes" />
      <div className={styles.gap16} />
      <SheetButton label={t(MARKETING_KEYS.no)} onTap={refuse} refusal data-testid="marketing-no" />
    </>
  );
};

/**
 * The number, masked as it is typed. Sending waits for the service: only a number it took stores
 * the survey time and closes the sheet; a refusal keeps the page, with a line saying so, and the
 * button works again (a countdown for a call that cannot come would only make the user wait).
 */
export const _SecondScreen = function SecondScreen() {
  const t = useTranslate();
  const store = useAppStore();
  const navigator = useContext(NavigatorContext);
  const [mask, setMask] = useState<MaskState>({ formatter: DEFAULT_PHONE_MASK });
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  const onChange = (raw: string) => {
    const digits = digitsOf(raw);
    const next = followMask(mask, digits);
    setMask(next);
    setText(applyMask(next.formatter, digits).text);
  };

  const send = async () => {
    if (sending || text.length <= SHORTEST_SENT) return;
    setSending(true);
    setFailed(false);
    try {
      await store.dispatch(createSurveyPhoneDetailsThunk(convertTelephoneToApi(text)));
    } catch (e) {
      console.warn('The survey phone was not taken', e);
      setSending(false);
      setFailed(true);
      return;
    }
    field.current?.blur();
    storeSurveyTime(Date.now());
    close(navigator, true);
  };

  return (
    <>
      <h2 className={styles.title}>{t(MARKETING_KEYS.titleSecond)}</h2>
      <p className={styles.lead}>{t(MARKETING_KEYS.descriptionSecond)}</p>
      <div className={styles.phoneBox}>
        <input
          ref={field}
          className={styles.phone}
          type="tel"
          inputMode="tel"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          value={text}
          placeholder="+  _ _ _   _ _ _   _ _   _ _"
          aria-label={t(MARKETING_KEYS.phone)}
          onChange={(e) => onChange(e.target.value)}
          data-testid="marketing-phone"
        />
      </div>
      {failed && (
        <p className={styles.error} role="alert" data-testid="marketing-error">
          {t(MARKETING_KEYS.failed)}
        </p>
      )}
      <div className={styles.gap24} />
      <SheetButton
        label={t(MARKETING_KEYS.send)}
        onTap={sending ? undefined : () => void send()}
        data-testid="marketing-send"
      />
    </>
  );
};

interface SheetButtonProps {
  label: string;
  onTap?: () => void;
  refusal?: boolean;
  'data-testid': string;
}

/** A full-width 50-high button, 20 from the sides: filled, or white with a frame for the refusal. */
function SheetButton({ label, onTap, refusal = false, 'data-testid': testId }: SheetButtonProps) {
  return (
    <div className={styles.button}>
      <Button
        isPrimary={!refusal}
        label={label}
        fontSize={16}
        minHeight={50}
        maxHeight={50}
        insets={EdgeInsets.zero}
        alignment="center"
        borderRadius={BUTTON_RADIUS}
        color={refusal ? WHITE : undefined}
        border={refusal ? { width: 1, color: 'borderColor' } : undefined}
        textColor={refusal ? 'chatDataLabelTextColor' : undefined}
        onTap={onTap}
        data-testid={testId}
      />
    </div>
  );
}
