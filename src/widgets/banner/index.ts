export * from './banner';
export { BannerHost } from './banner-host.widget';
export type { BannerHostProps } from './banner-host.widget';
