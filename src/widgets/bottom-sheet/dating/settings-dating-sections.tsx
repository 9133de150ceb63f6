/*
 * Draws the sections of the dating settings page: own age, wanted age range, purpose, 18+ consent
 * and whom to look for. Each section takes its first value from the profile, and in part from the
 * signed-in user, through the functions of the rules module, and then keeps it in its own state.
 * The page pulls the current values out through the handle that a section puts on its ref; the own
 * age is also pushed to it through onChanged. First values are read when a section mounts, so a
 * profile that arrives later changes nothing unless the section is mounted anew.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import type { DatingProfile } from '../../../models/dating/dating-profile.model';
import { useAppSelector } from '../../../redux/hooks';
import { getMeSelector, getMyGenderSelector } from '../../../redux/reducers/me/me.selector';
import { useIsNarrowScreen } from '../../../shared/hooks/use-screen-width';
import { useCountText, useTranslate } from '../../../shared/locale';
import { localeKey } from '../../../shared/locale/locale-key';
import { rootNavigator, useNavigator } from '../../../shared/navigation';
import { Button } from '../../button';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { RangeSlider, Slider } from '../../slider';
import { HOT_PICTURE, showBottomSheetChatVirtInfo } from '../bottom-sheet-virt';
import {
  ageDetailOf,
  bounded,
  initialOwnAge,
  initialRange,
  lookingForOf,
  purposeOf,
  PurposeDatingEnum,
  RANGE_DIVISIONS,
  SexDatingEnum,
  type AgeBounds,
} from './settings-dating.rules';
import { _ItemWithCheckBox, _Title, CheckMark, onActivateKey } from './settings-dating-items';
import styles from './bottom-sheet-settings-dating.module.css';

/** The own age reaches the page this long after the section is made. */
const FIRST_REPORT_MS = 1;

/**
 * H is the handle the section publishes. The ref is read from the props like any other value, with
 * no forwardRef around the component.
 */
interface SectionProps<H> {
  profile: DatingProfile;
  ref?: Ref<H>;
}

export interface SelectorOfAgeHandle {
  /** The own age, within the bounds. */
  age(): number;
  /**
   * False while neither the profile nor the user's detail gave an age and the slider is untouched.
   * age() still returns a number then, so check this before storing it, as profileToSave does.
   */
  ageSet(): boolean;
}

/** The own age: the heading with the whole years (0 until given) and a slider of whole years. */
export function SelectorOfAge({
  profile,
  bounds,
  onChanged,
  ref,
}: SectionProps<SelectorOfAgeHandle> & { bounds: AgeBounds; onChanged: (age: number) => void }) {
  const t = useTranslate();
  const countText = useCountText();
  const me = useAppSelector(getMeSelector);
  // The initializer runs on the first render only. A stored age wins over the user's detail;
  // without one, a detail of 25 gives 25 and one of 150 gives 100, both counted as given, and with
  // neither the age is 12 and not given.
  const [state, setState] = useState(() => initialOwnAge(profile.data, ageDetailOf(me)));
  // What is drawn is what is held and saved: an age outside the bounds takes the nearer end.
  const age = bounded(state.age, bounds);
  // Both values must be in the dependency list, or the page would go on reading the age of an
  // earlier render.
  useImperativeHandle(ref, () => ({ age: () => age, ageSet: () => state.ageSet }), [age, state.ageSet]);

  // State without a setter keeps the age of the first render, already held within the bounds, for
  // the delayed report below.
  const [firstAge] = useState(age);
  useEffect(() => {
    // The timer moves the call out of the mount itself, and the cleanup cancels it, so a section
    // removed before it fires reports nothing.
    const report = setTimeout(() => onChanged(firstAge), FIRST_REPORT_MS);
    return () => clearTimeout(report);
    // Reported once, as the section was made; later ages are reported as they are moved to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until an age is given the heading says 0 although the slider already stands on a real age.
  // Truncation matches profileToSave, so the years shown are the years stored.
  const heading = state.ageSet ? Math.trunc(age) : 0;
  // One division per year: bounds of 12 and 100 give 88. The lower limit of 1 keeps the slider
  // from getting zero divisions when both bounds are equal.
  return (
    <div data-testid="dating-own-age">
      <div className={styles.sliderHeading}>
        <_Title text={t('bottom-sheet-settings-dating.894.мой-возраст')} />
        <span className={styles.sliderValue} data-testid="dating-own-age-value">
          {countText('bottom-sheet-settings-dating.age-years', heading)}
        </span>
      </div>
      <div className={styles.sliderGap} />
      <Slider
        min={bounds.min}
        max={bounds.max}
        divisions={Math.max(1, bounds.max - bounds.min)}
        value={age}
        label={age.toFixed(0)}
        ariaLabel={t('bottom-sheet-settings-dating.894.мой-возраст')}
        onChanged={(next) => {
          // One move is enough to count the age as given, and nothing in this section takes that
          // back.
          setState({ age: next, ageSet: true });
          onChanged(next);
        }}
        data-testid="dating-own-age-slider"
      />
    </div>
  );
}

export interface SelectorRangeOfAgeHandle {
  /**
   * Both ends within the bounds but not rounded: 88 steps over 18 to 100 are about 0.93 of a year
   * each. The heading and profileToSave both truncate them.
   */
  range(): { start: number; end: number };
}

/** The wanted age range: the heading with both ends in whole years and a range slider of 88 steps. */
export function SelectorRangeOfAge({
  profile,
  bounds,
  ref,
}: SectionProps<SelectorRangeOfAgeHandle> & { bounds: AgeBounds }) {
  const t = useTranslate();
  const countText = useCountText();
  const me = useAppSelector(getMeSelector);
  // With no stored ages a detail of 30 gives 25 to 35, and with nothing known the range is 12 to
  // 40. The detail is passed over when the profile has an own age.
  const [held, setHeld] = useState(() => initialRange(profile.data, ageDetailOf(me)));
  // The bounds are applied on each render and not written back to the state. A held start of 12
  // reads as 18 under a minimum of 18, and as 12 again if the minimum drops back.
  const start = bounded(held.start, bounds);
  const end = bounded(held.end, bounds);
  useImperativeHandle(ref, () => ({ range: () => ({ start, end }) }), [start, end]);
  // Names the section and, with an arrow added, each thumb for screen readers: down for the lower
  // end, up for the upper.
  const title = t('bottom-sheet-settings-dating.896.возраст-участников');
  return (
    <div data-testid="dating-age-range">
      <div className={styles.sliderHeading}>
        <_Title text={title} />
        <span className={styles.sliderValue} data-testid="dating-age-range-value">
          {/* The unit agrees with the upper end: "18-21 год", "18-25 лет". */}
          {countText('bottom-sheet-settings-dating.age-range-years', Math.trunc(end), {
            start: Math.trunc(start),
            end: Math.trunc(end),
          })}
        </span>
      </div>
      <div className={styles.sliderGap} />
      <RangeSlider
        min={bounds.min}
        max={bounds.max}
        divisions={RANGE_DIVISIONS}
        start={start}
        end={end}
        labels={[start.toFixed(0), end.toFixed(0)]}
        ariaLabels={[`${title} ↓`, `${title} ↑`]}
        onChanged={(s, e) => setHeld({ start: s, end: e })}
        data-testid="dating-age-range-slider"
      />
    </div>
  );
}

export interface ValueHandle<T> {
  value(): T;
}

/**
 * The array order is the order of the rows; each of them but the last draws a divider.
 */
const PURPOSES: readonly [PurposeDatingEnum, string][] = [
  ['chat', localeKey('bottom-sheet-settings-dating.891.поболтать')],
  ['romance', localeKey('bottom-sheet-settings-dating.892.романтика')],
  ['notSelected', localeKey('bottom-sheet-settings-dating.893.не-указывать')],
];

/** The purpose of dating: three choice rows. */
function PurposeOfDating({ profile, ref }: SectionProps<ValueHandle<PurposeDatingEnum>>) {
  const t = useTranslate();
  // A missing or unknown goal becomes notSelected, which has a row of its own, so one row is
  // chosen from the start.
  const [purpose, setPurpose] = useState(() => purposeOf(profile.data));
  useImperativeHandle(ref, () => ({ value: () => purpose }), [purpose]);
  const onSelect = (value: PurposeDatingEnum) => setPurpose(value);
  return (
    <div data-testid="dating-purpose">
      <_Title text={t('bottom-sheet-settings-dating.890.цель-знакомства')} />
      <div className={styles.rows} role="radiogroup" style={{ marginTop: 18 }}>
        {PURPOSES.map(([value, key], i) => (
          <_ItemWithCheckBox
            key={value}
            title={t(key)}
            selected={purpose === value}
            onTap={() => onSelect(value)}
            divider={i < PURPOSES.length - 1}
            data-testid={`dating-purpose-${value}`}
          />
        ))}
      </div>
    </div>
  );
}

/** The 18+ consent: a row that toggles, and the link to what it means. */
function Virt({ profile, ref }: SectionProps<ValueHandle<boolean>>) {
  const t = useTranslate();
  const navigator = useNavigator();
  // No profile data or no stored flag counts as no consent.
  const [virt, setVirt] = useState(() => profile.data?.virt ?? false);
  useImperativeHandle(ref, () => ({ value: () => virt }), [virt]);
  // The updater form works from the latest state, so two quick taps cancel out even if no render
  // came between them.
  const onSelect = () => setVirt((v) => !v);
  const openRules = () => {
    // The root navigator is looked up at the tap, not at render; the nearest one serves when there
    // is no root.
    void showBottomSheetChatVirtInfo({ navigator: rootNavigator.current ?? navigator });
  };

  return (
    <div data-testid="dating-virt">
      <div
        className={styles.virtRow}
        role="checkbox"
        aria-checked={virt}
        tabIndex={0}
        onClick={onSelect}
        onKeyDown={onActivateKey(onSelect)}
        data-testid="dating-virt-row"
      >
        <img className={styles.flame} src={HOT_PICTURE} alt="" width={15} height={20} />
        <span className={styles.virtTitle}>{t('bottom-sheet-settings-dating.Согласие на вирт')}</span>
        <CheckMark selected={virt} />
      </div>
      <div className={styles.virtLinkRow}>
        <button type="button" className={styles.virtLink} onClick={openRules} data-testid="dating-virt-rules">
          {t('bottom-sheet-settings-dating.Что такое вирт и какие правила?')}
        </button>
      </div>
    </div>
  );
}

const GENDERS: readonly [SexDatingEnum, string][] = [
  ['male', localeKey('bottom-sheet-settings-dating.887.мужчину')],
  ['female', localeKey('bottom-sheet-settings-dating.888.женщину')],
  ['notSelected', localeKey('bottom-sheet-settings-dating.889.без-разницы')],
];

/** Whom to look for: three buttons, the chosen one filled. */
function LookingFor({ profile, ref }: SectionProps<ValueHandle<SexDatingEnum>>) {
  const t = useTranslate();
  const myGender = useAppSelector(getMyGenderSelector);
  // A stored choice wins. A profile without an id gets the opposite of the user's gender, and one
  // with an id but no choice gets notSelected. A gender that becomes known after the first render
  // has no effect here.
  const [gender, setGender] = useState(() => lookingForOf(profile, myGender?.value));
  useImperativeHandle(ref, () => ({ value: () => gender }), [gender]);
  // The smaller side inset leaves the labels more room when three buttons share a narrow screen.
  const side = useIsNarrowScreen() ? 5 : 15;
  const onSelected = (value: SexDatingEnum) => setGender(value);
  return (
    <div data-testid="dating-looking-for">
      <_Title text={t('bottom-sheet-settings-dating.Кого ищем?')} />
      <div className={styles.genders} role="radiogroup">
        {GENDERS.map(([value, key]) => {
          const chosen = gender === value;
          return (
            <div key={value} data-testid={`dating-looking-for-${value}`} data-chosen={chosen}>
              <Button
                isPrimary={chosen}
                label={t(key)}
                fontSize={12}
                minHeight={32}
                maxHeight={32}
                alignment="center"
                insets={EdgeInsets.fromLTRB(side, 0, side, 0)}
                {...(chosen
                  ? {}
                  : {
                      color: 'transparent' as const,
                      border: { width: 1, color: 'backgroundLogoColor' as const },
                      textColor: 'backgroundLogoColor' as const,
                    })}
                onTap={() => onSelected(value)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export const _PurposeOfDating = PurposeOfDating;
export const _Virt = Virt;
export const _LookingFor = LookingFor;
