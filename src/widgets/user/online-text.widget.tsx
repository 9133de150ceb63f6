/** The place of a user's online line in user rows and the profile header: it draws nothing. */
export function OnlineText() {
  return null;
}
