/** The ways of signing in; each goes on the wire as its name. */
export const MethodAuth = {
  facebook: 'facebook',
  vkontakte: 'vkontakte',
  phonecall: 'phonecall',
  google: 'google',
  apple: 'apple',
} as const;
export type MethodAuth = (typeof MethodAuth)[keyof typeof MethodAuth];
