import { devicePlatform } from '../../platform/device';

/**
 * The app's page in each platform's store, for the update prompt: a deployment sets them with
 * `VITE_KEX_ANDROID_STORE_URL` and `VITE_KEX_IOS_STORE_URL`. Without them the prompt opens the
 * app's own address, where a browser finds the newest build.
 */
const fromBuild = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

const ownAddress = () => (typeof window === 'undefined' ? '' : `${window.location.origin}/`);

export function appStoreAddress(kind = devicePlatform.current.kind): string {
  const env = import.meta.env;
  return (
    fromBuild(kind === 'android' ? env.VITE_KEX_ANDROID_STORE_URL : env.VITE_KEX_IOS_STORE_URL) ??
    ownAddress()
  );
}
