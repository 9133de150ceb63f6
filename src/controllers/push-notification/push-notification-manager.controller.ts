/**
 * What the push subscriptions are sent with: the device's push token and the locale the start
 * sequence sets ("ru", "en_US"). A browser build has no device push token (see
 * `platform/push`), so `deviceToken` stays undefined here; a device build's push layer sets it.
 */
export const PushNotificationManager = {
  locale: undefined as string | undefined,
  deviceToken: undefined as string | undefined,
};
