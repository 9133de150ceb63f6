import type { ApplicationVersion, DevicePlatform } from '../../../platform/device';
import type { LinkOpener } from '../../../platform/link-opener/link-opener.platform';
import { ShareSettings } from '../../../shared/file/share-settings';
import { supportChatAddress } from '../../../shared/file/support-chat';

export { supportChatAddress };

export const CONTACTS_KEYS = {
  title: 'contacts.screen.253.связаться-с-нами',
  site: 'contacts.screen.Сайт',
  mail: 'contacts.screen.Почта',
  support: 'contacts.screen.Тех.поддержка',
  chat: 'contacts.screen.255.чат',
  voiceChat: 'contacts.screen.255.голосовой-чат',
  version: 'contacts.screen.Версия',
  terms: 'contacts.screen.Условия сервиса',
  privacy: 'contacts.screen.Условия перс. данных',
} as const;

/** The administration's account, whose voice chat is the support by voice. */
export const SUPPORT_USER_ID = 1;

/** One row: its label, the value shown, and what a tap opens (an address or a route), if anything. */
export interface ContactRow {
  readonly label: string;
  readonly value: string;
  readonly address?: string;
  readonly route?: { readonly name: string; readonly arguments: unknown };
}

/** The version row: the device's description when it has one, then "<version>:<build>". */
export function versionText(description: string | undefined, version: ApplicationVersion | undefined) {
  const parts = [description, version && `${version.version}:${version.buildNumber}`];
  const text = parts.filter((p) => p !== undefined && p !== '').join(' ');
  return text === '' ? undefined : text;
}

/** The seven rows, in their order. */
export function contactRows(
  t: (key: string) => string,
  userId: number | undefined,
  version: string | undefined,
): ContactRow[] {
  const site = ShareSettings.websiteUrl;
  const mail = ShareSettings.contactMail;
  return [
    { label: t(CONTACTS_KEYS.site), value: site, address: site },
    { label: t(CONTACTS_KEYS.mail), value: mail, address: `mailto:${mail}` },
    { label: t(CONTACTS_KEYS.support), value: t(CONTACTS_KEYS.chat), address: supportChatAddress(userId) },
    {
      label: t(CONTACTS_KEYS.support),
      value: t(CONTACTS_KEYS.voiceChat),
      route: { name: '/chat', arguments: SUPPORT_USER_ID },
    },
    { label: t(CONTACTS_KEYS.version), value: version ?? '' },
    { label: t(CONTACTS_KEYS.terms), value: `${site}/terms`, address: `${site}/terms` },
    { label: t(CONTACTS_KEYS.privacy), value: `${site}/privacy`, address: `${site}/privacy` },
  ];
}

/**
 * What the contacts screen keeps: the version text, read once when it opens (absent until then),
 * and the opening of an address outside.
 */
export class _ContactsScreenState {
  private version: string | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly device: DevicePlatform,
    private readonly opener: Pick<LinkOpener, 'canLaunch' | 'launch'>,
  ) {}

  readonly getVersion = (): string | undefined => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads the device's description and the application's version, then draws again. */
  readonly initPlatformState = async (): Promise<void> => {
    const description = await this.device.readDeviceDescription();
    const version = await this.device.readApplicationVersion();
    this.version = versionText(description, version);
    for (const listener of this.listeners) listener();
  };

  /** Opens the address when an application outside opens it; otherwise nothing happens. */
  readonly _launchURL = async (address: string): Promise<void> => {
    if (await this.opener.canLaunch(address)) await this.opener.launch(address);
  };
}
