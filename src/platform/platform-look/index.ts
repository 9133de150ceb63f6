export * from './platform-look';
export { PlatformLookProvider, usePlatformLook } from './platform-look-provider';
export type { PlatformLookProviderProps } from './platform-look-provider';
