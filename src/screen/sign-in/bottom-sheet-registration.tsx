/*
 * Collects the answers a new user still owes and hands them to `sendRegistration` in one call. The
 * parent component owns the page index and every answer, and the three page components report back
 * through callbacks, so an answer outlives the page that took it. Continue buttons and swipes both
 * move the same `page` state; only the button on the last page starts the sending. Gender and age
 * are state because they are drawn again, while the zone is a ref that is read only when the
 * answers go out.
 */
import { useCallback, useRef, useState } from 'react';
import { Api } from '../../api/api';
import { COUNTRIES_ASSET } from '../../api/device-headers';
import { RemoteConfigController } from '../../controllers/remote-config/remote-config.controller';
import { countryFromJson, type Country } from '../../models/country/country.model';
import { GenderType } from '../../models/user/gender-type.model';
import { useAppStore } from '../../redux/hooks';
import { useCountText, useTranslate } from '../../shared/locale';
import { flagAssetPath } from '../../widgets/button/country-button.widget';
import { Spinner, SpinnerFuture } from '../../widgets/spinner';
import { AgeSlider } from './age-slider';
import { BottomButton, ChoiceButton, TitleAuth } from './auth-parts';
import styles from './bottom-sheet-registration.module.css';
import { PageView } from './page-view';
import { ageInRange, sendRegistration } from './registration';

/**
 * These strings are handed to the translator as they stand, so the Russian words and whole
 * sentences in them are part of the key; editing one changes the lookup, not the text shown.
 */
export const REGISTRATION_KEYS = {
  gender: 'bottom-sheet-auth.790.мой-пол',
  male: 'bottom-sheet-auth.791.мужчина',
  female: 'bottom-sheet-auth.792.женщина',
  other: 'bottom-sheet-auth.793.другое',
  age: 'bottom-sheet-auth.794.мой-возраст',
  years: 'bottom-sheet-auth.age-years',
  note: 'bottom-sheet-auth.Мы никому не скажем, сколько тебе лет. Но с помощью этих данных мы сможем более точно подбирать тебе рекомендации.',
  continue: 'registration.continue',
  zone: 'registration.language-zone',
  aboutZone: 'registration.about-language-zone',
  go: 'bottom-sheet-auth.796.поехали',
} as const;

/**
 * The order of the pairs is the order of the buttons. Each value also serves as the React key and
 * ends the test id, so values must stay distinct.
 */
export const GENDER_CHOICES = [
  [GenderType.male, REGISTRATION_KEYS.male],
  [GenderType.female, REGISTRATION_KEYS.female],
  [GenderType.other, REGISTRATION_KEYS.other],
] as const;

/**
 * Zero-based index of the zone page. It decides both when `nextPage` sends instead of advancing
 * and which pages are kept alive (0 and 1), so it must change together with the `pages` array.
 */
const LAST_PAGE = 2;

export interface BottomSheetRegistrationProps {
  /** Called once per completion, after a success as after a failure. */
  onComplete?: () => void;
}

/**
 * The three registration questions (gender, age, voice zone) on a pager; the last page's button
 * sends the answers and completes. The gender and age pages keep their answers while out of view;
 * the zone page is built afresh each time it is reached.
 */
export function BottomSheetRegistration({ onComplete }: BottomSheetRegistrationProps) {
  const store = useAppStore();
  const [page, setPage] = useState(0);
  const [sending, setSending] = useState(false);
  // Undefined until a choice is made. A swipe sets the page without passing the continue button,
  // so the value can still be undefined when the answers are sent.
  const [gender, setGender] = useState<GenderType | undefined>(undefined);
  // The raw slider value. The starting 0 is no answer in itself: `ageInRange` turns it into the
  // age that is shown and sent.
  const [age, setAge] = useState(0);
  // Filled by the zone page through `onZone`. Changing it draws nothing here, because the zone
  // page keeps its own state for the highlight.
  const zone = useRef<Country | undefined>(undefined);
  // Blocks a second send at once. The `sending` state would not do, since a second tap handled
  // before the next render would still read false.
  const busy = useRef(false);

  const min = RemoteConfigController.instance.getMinAge;
  const max = RemoteConfigController.instance.getMaxAge;
  const shownAge = ageInRange(age, min, max);

  const completeRegistration = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    // Sends `shownAge`, not `age`, so a user who never touched the slider sends the age that was
    // on the screen.
    await sendRegistration(store.dispatch, { gender, age: shownAge, zone: zone.current });
    busy.current = false;
    setSending(false);
    // Runs after the flags are cleared, so the component is back at rest if the callback leaves it
    // mounted.
    onComplete?.();
  };

  // Goes 0 to 1 to 2, and on 2 sends. The next page is computed from the `page` of this render, so
  // two quick taps on one page both ask for the same next page and skip nothing.
  const nextPage = () => {
    if (page >= LAST_PAGE) void completeRegistration();
    else setPage(page + 1);
  };
  const prevPage = () => setPage((p) => Math.max(0, p - 1));

  const genderPage = () => <_SelectGender gender={gender} onChoose={setGender} onContinue={nextPage} />;
  const agePage = () => (
    <_SelectAge
      age={shownAge}
      min={min}
      max={max}
      onChange={setAge}
      onBack={prevPage}
      onContinue={nextPage}
    />
  );
  // The identity must stay stable: `load` in the zone page depends on it, and a new function on
  // each render here would hand `SpinnerFuture` a new future each time.
  const onZone = useCallback((country: Country | undefined) => (zone.current = country), []);
  const zonePage = () => <_SelectCountry onBack={prevPage} onGo={nextPage} onChosen={onZone} />;

  // While sending, `onSwipe` is withheld so that a swipe cannot change the page under the spinner.
  return (
    <div className={styles.registration} data-testid="bottom-sheet-registration">
      <Spinner
        visible={sending}
        color="backgroundLogoColor"
        child={
          <PageView
            page={page}
            pages={[genderPage, agePage, zonePage]}
            keepAlive={(i) => i < LAST_PAGE}
            onSwipe={sending ? undefined : setPage}
            data-testid="registration-pager"
          />
        }
      />
    </div>
  );
}

interface SelectGenderProps {
  gender: GenderType | undefined;
  onChoose: (gender: GenderType) => void;
  onContinue: () => void;
}

/** The gender page: three choices; continue is inert until one is made. */
export const _SelectGender = function SelectGender({ gender, onChoose, onContinue }: SelectGenderProps) {
  const t = useTranslate();
  return (
    <div className={styles.page} data-testid="registration-gender">
      <TitleAuth title={t(REGISTRATION_KEYS.gender)} bold divider />
      <div className={styles.choices} role="group" aria-label={t(REGISTRATION_KEYS.gender)}>
        {GENDER_CHOICES.map(([value, key]) => (
          <ChoiceButton
            key={value}
            label={t(key)}
            chosen={gender === value}
            onTap={() => onChoose(value)}
            data-testid={`registration-gender-${value}`}
          />
        ))}
      </div>
      <BottomButton
        label={t(REGISTRATION_KEYS.continue)}
        onTap={gender === undefined ? undefined : onContinue}
        data-testid="registration-continue-gender"
      />
    </div>
  );
};

interface SelectAgeProps {
  /** Already brought into the range. */
  age: number;
  min: number;
  max: number;
  /**
   * Receives the slider's value with any fraction; the parent stores it and brings it into the
   * range on its next render.
   */
  onChange: (age: number) => void;
  onBack: () => void;
  onContinue: () => void;
}

/** The age page: the whole years above the slider, whose bubble rounds. */
export const _SelectAge = function SelectAge({
  age,
  min,
  max,
  onChange,
  onBack,
  onContinue,
}: SelectAgeProps) {
  const t = useTranslate();
  const countText = useCountText();
  // Truncates where the bubble rounds: at 24.6 this line reads 24 and the bubble 25.
  return (
    <div className={styles.page} data-testid="registration-age">
      <TitleAuth title={t(REGISTRATION_KEYS.age)} onBack={onBack} bold divider />
      <div className={styles.ageLine} data-testid="registration-age-line">
        {countText(REGISTRATION_KEYS.years, Math.trunc(age))}
      </div>
      <AgeSlider
        value={age}
        min={min}
        max={max}
        label={t(REGISTRATION_KEYS.age)}
        onChange={onChange}
        data-testid="registration-age-slider"
      />
      <p className={styles.note}>{t(REGISTRATION_KEYS.note)}</p>
      <BottomButton
        label={t(REGISTRATION_KEYS.continue)}
        onTap={onContinue}
        data-testid="registration-continue-age"
      />
    </div>
  );
};

interface SelectCountryProps {
  onBack: () => void;
  onGo: () => void;
  /**
   * Gets undefined when the list has no entry at the chosen index, for example when the file is
   * empty.
   */
  onChosen: (country: Country | undefined) => void;
}

/** The voice-zone page: the file's first two entries (Russian and English), the first chosen. */
export const _SelectCountry = function SelectCountry({ onBack, onGo, onChosen }: SelectCountryProps) {
  const t = useTranslate();
  // This state is lost with the page, so coming back loads the file again and puts the choice back
  // on the first entry, in the parent too.
  const [countries, setCountries] = useState<Country[]>([]);
  const [chosen, setChosen] = useState<Country | undefined>(undefined);

  // Reports the first entry to the parent as well as ticking it, so that pressing go without a tap
  // still sends a zone. An empty file gives no choices, only the button.
  const load = useCallback(async () => {
    const list = countryFromJson(await Api.instance.assetReader(COUNTRIES_ASSET));
    setCountries(list);
    setChosen(list[0]);
    onChosen(list[0]);
  }, [onChosen]);

  // Both calls are needed: the state moves the highlight, the callback changes what will be sent.
  const choose = (country: Country | undefined) => {
    setChosen(country);
    onChosen(country);
  };
  const flag = (code: string) => {
    const path = flagAssetPath(code);
    return path === undefined ? null : <img className={styles.flag} src={path} alt="" />;
  };

  // Flag and highlight go by position, not by the entry: button 0 expects the language code `ru`,
  // button 1 expects `en` and shows the `us` flag, which is a country code. Reordering the first
  // two entries of the file would break the match.
  return (
    <div className={styles.page} data-testid="registration-zone">
      <TitleAuth title={t(REGISTRATION_KEYS.zone)} onBack={onBack} bold divider />
      <SpinnerFuture
        future={load}
        child={
          countries.length > 0 && (
            <div className={styles.choices}>
              {[0, 1].map((i) => (
                <ChoiceButton
                  key={i}
                  label={
                    <>
                      {flag(i === 0 ? 'ru' : 'us')}
                      {countries[i]?.language ?? ''}
                    </>
                  }
                  chosen={chosen?.languageCode === (i === 0 ? 'ru' : 'en')}
                  onTap={() => choose(countries[i])}
                  data-testid={`registration-zone-${i}`}
                />
              ))}
              <p className={styles.note}>{t(REGISTRATION_KEYS.aboutZone)}</p>
            </div>
          )
        }
      />
      <BottomButton label={t(REGISTRATION_KEYS.go)} onTap={onGo} data-testid="registration-go" />
    </div>
  );
};
