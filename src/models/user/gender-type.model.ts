/** The genders a user can give; the member's name is the text the service stores. */
export const GenderType = { male: 'male', female: 'female', other: 'other' } as const;
export type GenderType = (typeof GenderType)[keyof typeof GenderType];
