import type { Geo } from '../../../models/country/geo.model';
import { DataProfile, DatingProfile, LookFor } from '../../../models/dating/dating-profile.model';
import type { User } from '../../../models/user/user.model';

/** The decisions of the dating settings page, apart from its views. */

export const PurposeDatingEnum = { chat: 'chat', romance: 'romance', notSelected: 'notSelected' } as const;
export type PurposeDatingEnum = (typeof PurposeDatingEnum)[keyof typeof PurposeDatingEnum];

export const SexDatingEnum = { female: 'female', male: 'male', notSelected: 'notSelected' } as const;
export type SexDatingEnum = (typeof SexDatingEnum)[keyof typeof SexDatingEnum];

export const GeoDatingEnum = { notSelected: 'notSelected', selectedGeo: 'selectedGeo' } as const;
export type GeoDatingEnum = (typeof GeoDatingEnum)[keyof typeof GeoDatingEnum];

/** What an own age and a range start from when nothing is known. */
export const AGE_FLOOR = 12;
export const AGE_CEILING = 100;
export const DEFAULT_RANGE_END = 40;
/** The range slider's steps, whatever its bounds. */
export const RANGE_DIVISIONS = 88;
/** The own age from which the 18+ consent is offered. */
export const ADULT_AGE = 18;

export interface AgeBounds {
  readonly min: number;
  readonly max: number;
}

/** A value held within the bounds: one beyond either end takes that end. */
export const bounded = (value: number, { min, max }: AgeBounds) => Math.min(max, Math.max(min, value));

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The signed-in user's "age" detail as a number: none when missing, empty, "0" or not a number. */
export function ageDetailOf(me: User | undefined): number | undefined {
  const value = me?.details?.find((d) => d.detail === 'age')?.value;
  if (value === undefined || value === '' || value === '0' || !NUMBER.test(value)) return undefined;
  const age = Number(value);
  return Number.isFinite(age) && age !== 0 ? age : undefined;
}

const hasAge = (data: DataProfile | undefined) => data?.age !== undefined && data.age !== 0;

/** The own age as the page first holds it, and whether it counts as given. */
export function initialOwnAge(
  data: DataProfile | undefined,
  detailAge: number | undefined,
): { age: number; ageSet: boolean } {
  if (hasAge(data)) return { age: data?.age ?? AGE_FLOOR, ageSet: true };
  if (detailAge !== undefined) {
    return { age: Math.min(AGE_CEILING, Math.max(AGE_FLOOR, detailAge)), ageSet: true };
  }
  return { age: AGE_FLOOR, ageSet: false };
}

/** The wanted range as the page first holds it (before the bounds). */
export function initialRange(
  data: DataProfile | undefined,
  detailAge: number | undefined,
): { start: number; end: number } {
  let start = data?.lookFor?.minAge ?? AGE_FLOOR;
  let end = data?.lookFor?.maxAge ?? DEFAULT_RANGE_END;
  if (!hasAge(data) && detailAge !== undefined) {
    if (data?.lookFor?.minAge === undefined) start = Math.max(detailAge - 5, AGE_FLOOR);
    if (data?.lookFor?.maxAge === undefined) end = Math.min(detailAge + 5, AGE_CEILING);
  }
  return { start, end };
}

export function purposeOf(data: DataProfile | undefined): PurposeDatingEnum {
  const goal = data?.datingGoal;
  return goal === 'chat' || goal === 'romance' ? goal : PurposeDatingEnum.notSelected;
}

/** Whom the user looks for at first: the stored choice, or for a new profile the other gender. */
export function lookingForOf(profile: DatingProfile, myGender: string | undefined): SexDatingEnum {
  const gender = profile.data?.lookFor?.gender;
  if (gender !== undefined)
    return gender === 'male' || gender === 'female' ? gender : SexDatingEnum.notSelected;
  if (profile.id !== undefined) return SexDatingEnum.notSelected;
  return myGender === 'male' ? 'female' : myGender === 'female' ? 'male' : SexDatingEnum.notSelected;
}

/**
 * The page's age gate after an age is reported: it moves only when the age crosses 18, so the 18+
 * row appears and goes only then.
 */
export function nextAgeGate(gate: number, age: number): number {
  if (age >= ADULT_AGE && gate < ADULT_AGE) return age;
  if (age < ADULT_AGE && gate >= ADULT_AGE) return age;
  return gate;
}

/** What the page holds when it saves. */
export interface SettingsValues {
  /** The own age, held within the bounds, and whether the user gave one. */
  age: number;
  ageSet: boolean;
  /** The wanted range, held within the bounds. */
  range: { start: number; end: number };
  purpose: PurposeDatingEnum;
  /** The 18+ row's flag; undefined while the row is not shown. */
  virt: boolean | undefined;
  lookingFor: SexDatingEnum;
  /** The coordinates to send; none without a chosen location. */
  position: { latitude: number; longitude: number } | undefined;
}

/** The profile to store: the stored own profile with the page's settings as its data. */
export function profileToSave(stored: DatingProfile, values: SettingsValues): DatingProfile {
  const lookFor = LookFor.create({
    maxAge: Math.trunc(values.range.end),
    minAge: Math.trunc(values.range.start),
    gender: values.lookingFor === SexDatingEnum.notSelected ? undefined : values.lookingFor,
  });
  const data = DataProfile.create({
    hashtags: [],
    kexId: stored.kex?.id,
    lookFor: LookFor.copyWith(lookFor),
    age: values.ageSet ? Math.trunc(values.age) : undefined,
    latitude: values.position?.latitude,
    longitude: values.position?.longitude,
    datingGoal: values.purpose === PurposeDatingEnum.notSelected ? undefined : values.purpose,
    virt: values.virt === true && Math.trunc(values.age) >= ADULT_AGE,
  });
  return DatingProfile.copyWith(stored, { data });
}

/** The place found for the location: its country and city, those it has, joined by ", ". */
export function addressText(geo: Geo | undefined): string {
  const parts = [geo?.address?.country, geo?.address?.city].filter(
    (part): part is string => part !== undefined && part.trim() !== '',
  );
  return parts.join(', ');
}
