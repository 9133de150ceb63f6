/*
 * Lets the user pick a gender and an age and stores both as details of the signed-in user. The
 * stored details seed local state once; from then on the choice lives in the page until Save
 * dispatches the two detail thunks together. The age bounds are read from remote configuration on
 * every render, so the age is checked when it is seeded and again when it is drawn. While a save
 * runs, the Save button has no tap handler, which keeps a second tap from sending the details
 * twice.
 */
import { useContext, useState } from 'react';
import { ServiceError } from '../../api/service-error';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { RemoteConfigController } from '../../controllers/remote-config/remote-config.controller';
import { GenderType } from '../../models/user/gender-type.model';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { getMyAgeSelector, getMyGenderSelector } from '../../redux/reducers/me/me.selector';
import { getUserById } from '../../redux/thunks/users/get-user-by-id.thunk';
import { createAgeDetailsThunk, createGenderDetailsThunk } from '../../redux/thunks/users/user-details.thunk';
import { getUserInformationThunk } from '../../redux/thunks/users/user.thunk';
import { useCountText, useTranslate } from '../../shared/locale';
import { NavigatorContext } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { Button } from '../../widgets/button/button.widget';
import { AgeSlider } from './age-slider';
import { TitleAuth } from './auth-parts';
import styles from './gender.module.css';

export const GENDER_KEYS = {
  gender: 'bottom-sheet-auth.790.мой-пол',
  male: 'bottom-sheet-auth.791.мужчина',
  female: 'bottom-sheet-auth.792.женщина',
  other: 'bottom-sheet-auth.793.другое',
  age: 'bottom-sheet-auth.794.мой-возраст',
  years: 'bottom-sheet-auth.age-years',
  note: 'bottom-sheet-auth.Мы никому не скажем, сколько тебе лет. Но с помощью этих данных мы сможем более точно подбирать тебе рекомендации.',
  save: 'bottom-sheet-auth.796.сохранить',
} as const;

/** The built-in age range, in force while no remote configuration narrows it. */
export const MIN_AGE = 18;
/**
 * Both ends belong to the range: with the defaults, 18 and 100 pass startAge, while 17 and 101
 * become 18.
 */
export const MAX_AGE = 100;

/** An age out of the range (or none) starts at the minimum. */
export function startAge(value: string | undefined, min = MIN_AGE, max = MAX_AGE): number {
  // Details are stored as text. Missing or blank text counts as 0, which a minimum above 0 then
  // turns into that minimum.
  const age = value === undefined || value.trim() === '' ? 0 : Number(value);
  // Text that is no number gives NaN and ends at the minimum too. A fraction is kept, so "31.8"
  // stays 31.8 here and the page rounds it for display.
  return Number.isFinite(age) && age >= min && age <= max ? age : min;
}

/** What a refused save says: the service's message, else the failure as it came. */
function refusal(e: unknown): string {
  // The service's own message wins over its raw body. The body steps in when the message is null
  // or undefined, not when it is an empty string.
  if (e instanceof ServiceError) return e.responseError?.error?.message ?? e.body;
  return e instanceof Error ? e.message : String(e);
}

/**
 * A stored value that matches no GenderType becomes undefined, so the page opens with none of the
 * three buttons highlighted.
 */
const asGender = (value: string | undefined): GenderType | undefined =>
  Object.values(GenderType).find((g) => g === value);

/**
 * The order here is the order of the buttons. Each pair joins the value that is saved to the key
 * of its label.
 */
const CHOICES = [
  [GenderType.male, GENDER_KEYS.male],
  [GenderType.female, GENDER_KEYS.female],
  [GenderType.other, GENDER_KEYS.other],
] as const;

/**
 * Gender and age, from the settings sheet: saving sends both details, reloads the signed-in user
 * (unawaited) and closes the sheet; a refused save keeps the page open and is logged as a form
 * error. The range is remote configuration's; an age outside it shows as its minimum.
 */
export function GenderPage() {
  const t = useTranslate();
  const countText = useCountText();
  const store = useAppStore();
  const navigator = useContext(NavigatorContext);
  const storedAge = useAppSelector(getMyAgeSelector)?.value;
  const storedGender = useAppSelector(getMyGenderSelector)?.value;
  // The initialiser runs on the first render alone, so a later change of the stored gender does
  // not overwrite what the user has picked.
  const [gender, setGender] = useState(() => asGender(storedGender));
  const min = RemoteConfigController.instance.getMinAge;
  const max = RemoteConfigController.instance.getMaxAge;
  const [chosenAge, setAge] = useState(() => startAge(storedAge, min, max));
  // The bounds may have moved since the age was put in state, so it is checked again before it is
  // shown or sent. Too high also falls to the minimum: with 18 to 100, 120 becomes 18, not 100.
  const age = chosenAge < min || chosenAge > max ? min : chosenAge;
  const [saving, setSaving] = useState(false);

  const addGenderToMe = async () => {
    setSaving(true);
    try {
      // Both requests start at once, and the first rejection ends the wait without cancelling the
      // other. After a refusal one of the two details may therefore already be stored; saving
      // again sends both.
      await Promise.all([
        store.dispatch(createGenderDetailsThunk(gender)),
        store.dispatch(createAgeDetailsThunk(age)),
      ]);
    } catch (e) {
      Analytic.sendFormError(refusal(e));
      setSaving(false);
      return;
    }
    // The details are saved by now, so a failed reload is only written to the console and does not
    // hold the page open.
    const reloaded = (e: unknown) => console.warn('Reloading the user failed', e);
    store.dispatch(getUserInformationThunk()).catch(reloaded);
    // The reload above is not awaited, so this is the id the store already holds. Without one, the
    // second reload is skipped.
    const me = store.getState().me.id;
    if (me !== undefined) store.dispatch(getUserById(me)).catch(reloaded);
    // With no navigator, or nothing below this page, there is nowhere to return to and the pop is
    // left out.
    if (navigator?.canPop()) navigator.pop();
  };

  return (
    <div className={styles.page} data-testid="gender-page">
      <TitleAuth title={t(GENDER_KEYS.gender)} bold divider />
      <div className={styles.choices} role="radiogroup" aria-label={t(GENDER_KEYS.gender)}>
        {CHOICES.map(([value, key]) => (
          <Button
            key={value}
            isPrimary={gender === value}
            color={gender === value ? 'backgroundLogoColor' : 'transparent'}
            textColor={gender === value ? 'textLightColor' : 'backgroundLogoColor'}
            border={{ width: 1, color: 'backgroundLogoColor' }}
            label={t(key)}
            width={191}
            minHeight={43}
            maxHeight={43}
            fontSize={15}
            insets={EdgeInsets.zero}
            alignment="center"
            onTap={() => setGender(value)}
            data-testid={`gender-${value}`}
          />
        ))}
      </div>
      <TitleAuth title={t(GENDER_KEYS.age)} bold />
      <div className={styles.ageLine}>
        <span className={styles.age} data-testid="gender-age">
          {countText(GENDER_KEYS.years, Math.round(age))}
        </span>
      </div>
      <AgeSlider
        value={age}
        min={min}
        max={max}
        label={t(GENDER_KEYS.age)}
        onChange={setAge}
        data-testid="gender-age-slider"
      />
      <p className={styles.note}>{t(GENDER_KEYS.note)}</p>
      <div className={styles.save}>
        <Button
          isPrimary
          label={t(GENDER_KEYS.save)}
          minHeight={43}
          maxHeight={43}
          fontSize={15}
          insets={EdgeInsets.zero}
          alignment="center"
          onTap={saving ? undefined : () => void addGenderToMe()}
          data-testid="gender-save"
        />
      </div>
    </div>
  );
}
