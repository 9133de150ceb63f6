import { localeKey } from '../../shared/locale/locale-key';
import * as J from '../json';

/** The group a setting belongs to. */
export const SettingsEnum = ['RINGTONE', 'UI', 'OTHER'] as const;
export type SettingsEnum = (typeof SettingsEnum)[number];

/** One on/off setting with its label. */
export interface Setting {
  label?: string;
  enabled?: boolean;
  key?: SettingsEnum;
}

export const Setting = {
  create: (fields: Setting = {}): Setting => ({
    label: fields.label,
    enabled: fields.enabled,
    key: fields.key,
  }),

  fromJson: (json: unknown, path = 'setting'): Setting => {
    const o = J.object(json, path);
    return {
      label: J.text(o, 'label', path),
      enabled: J.flag(o, 'enabled', path),
      key: J.enumByName(o, 'key', SettingsEnum, path),
    };
  },

  toJson: (s: Setting) =>
    J.write([
      ['label', s.label],
      ['enabled', s.enabled],
      ['key', s.key],
    ]),

  copyWith: (
    s: Setting,
    changes: { label?: string | null; enabled?: boolean | null; key?: SettingsEnum | null } = {},
  ) => J.copyPresent(s, changes),
};

/** The user's eight settings. */
export interface Settings {
  settingRingtone: Setting;
  settingNormalize: Setting;
  settingProximity: Setting;
  settingRecorder: Setting;
  settingDarkMode: Setting;
  settingNewKexes: Setting;
  settingQuestBackgroundImage: Setting;
  settingQuestBackgroundSound: Setting;
}

export type SettingName = keyof Settings;

/**
 * Whether this runs on an iPhone or iPad, where playback switches to the ear
 * speaker by default. iPadOS presents itself as a Mac with a touch screen.
 */
export function runsOnIos(): boolean {
  if (typeof navigator === 'undefined') return false;
  return (
    /iPhone|iPad|iPod/.test(navigator.userAgent) ||
    (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1)
  );
}

interface BuiltIn {
  readonly label: string;
  readonly enabled: (onIos: boolean) => boolean;
  readonly key: SettingsEnum;
}

// The labels live here, not in storage: a changed label reaches every user at
// the next start. The entries are in the order the settings are written.
const builtIns: Readonly<Record<SettingName, BuiltIn>> = {
  settingRingtone: { label: localeKey('Сигнал после окончания кэкса'), enabled: () => true, key: 'RINGTONE' },
  settingNormalize: { label: localeKey('Улучшение записи звука'), enabled: () => true, key: 'RINGTONE' },
  settingProximity: {
    label: localeKey('Переключать динамик для уха'),
    enabled: (onIos) => onIos,
    key: 'RINGTONE',
  },
  settingDarkMode: { label: localeKey('Тёмная тема'), enabled: () => false, key: 'UI' },
  settingRecorder: { label: localeKey('Запись по удержанию'), enabled: () => false, key: 'RINGTONE' },
  settingNewKexes: { label: localeKey('Вкладка "Новое"'), enabled: () => false, key: 'UI' },
  settingQuestBackgroundImage: { label: '', enabled: () => true, key: 'OTHER' },
  settingQuestBackgroundSound: { label: '', enabled: () => false, key: 'OTHER' },
};

/** The names in their written order (dark mode comes before the recorder). */
export const settingNames = Object.keys(builtIns) as SettingName[];

const defaultSetting = (name: SettingName, onIos: boolean): Setting => {
  const b = builtIns[name];
  return { label: b.label, enabled: b.enabled(onIos), key: b.key };
};

export const Settings = {
  /** The settings given, and the built-in default for every one left out. */
  create: (fields: Partial<Settings> = {}, onIos = runsOnIos()): Settings => {
    const out = {} as Settings;
    for (const name of settingNames) out[name] = fields[name] ?? defaultSetting(name, onIos);
    return out;
  },

  /**
   * A missing setting takes its default; a stored one keeps its flag and key
   * but always shows the built-in label. A setting stored as anything but an
   * object (a JSON text, say) fails the read.
   */
  fromJson: (json: unknown, path = 'settings', onIos = runsOnIos()): Settings => {
    const o = J.object(json, path);
    const out = {} as Settings;
    for (const name of settingNames) {
      const stored = J.record(o, name, Setting.fromJson, path);
      out[name] = stored ? { ...stored, label: builtIns[name].label } : defaultSetting(name, onIos);
    }
    return out;
  },

  toJson: (s: Settings) => J.write(settingNames.map((name) => [name, Setting.toJson(s[name])] as const)),

  /** A new record with the given settings replaced and the others shared. */
  copyWith: (s: Settings, changes: { readonly [K in SettingName]?: Setting | null } = {}) =>
    J.copyPresent(s, changes),
};
