/*
 * Exercises the settings record from reading through writing to copying. An empty object shows the
 * built-in defaults, with the platform passed in so that the expected flags do not depend on where
 * the tests run. Partly stored objects show which fields win over the built-ins, and a write
 * followed by a read joins both directions.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { Setting, Settings, settingNames } from './settings.model';

/**
 * Flags come out in `settingNames` order, so moving a built-in entry shifts the columns of the
 * expected arrays below.
 */
const flags = (s: Settings) => settingNames.map((n) => s[n].enabled);

describe('Settings.fromJson', () => {
  it.each([
    // ringtone, normalize, proximity, dark mode, recorder, new kexes, quest image, quest sound
    [false, [true, true, false, false, false, false, true, false]],
    [true, [true, true, true, false, false, false, true, false]],
  ])('of an empty object gives the defaults (on iOS: %s)', (onIos, enabled) => {
    const s = Settings.fromJson({}, 'settings', onIos);
    expect(flags(s)).toEqual(enabled);
    expect(s.settingDarkMode).toEqual({ label: 'Тёмная тема', enabled: false, key: 'UI' });
    expect(s.settingNewKexes.label).toBe('Вкладка "Новое"');
    expect(s.settingQuestBackgroundSound).toEqual({ label: '', enabled: false, key: 'OTHER' });
  });

  // The stored key "ui" comes back as "UI", since letter case is ignored. The recorder has no
  // stored key and does not get its built-in RINGTONE: once a record is stored, only the label is
  // filled in.
  it('keeps a stored flag and key but replaces a stored label by the built-in one', () => {
    const s = Settings.fromJson(
      {
        settingRingtone: { label: 'Old label', enabled: false, key: 'ui' },
        settingRecorder: { enabled: true },
      },
      'settings',
      false,
    );
    expect(s.settingRingtone).toEqual({ label: 'Сигнал после окончания кэкса', enabled: false, key: 'UI' });
    expect(s.settingRecorder).toEqual({ label: 'Запись по удержанию', enabled: true, key: undefined });
  });

  it.each([
    [
      'a JSON text',
      { settingDarkMode: JSON.stringify({ enabled: true, key: 'UI' }) },
      /^settings\.settingDarkMode:/,
    ],
    ['a text flag', { settingNormalize: { enabled: 'true' } }, /^settings\.settingNormalize\.enabled:/],
  ])('fails when a setting is stored as %s', (_what, json, path) => {
    expect(() => Settings.fromJson(json)).toThrow(J.JsonTypeError);
    expect(() => Settings.fromJson(json)).toThrow(path);
  });

  // `toEqual` treats an undefined field as a missing one, so the absent label and key need no
  // mention.
  it('reads a key that names no group as absent', () => {
    expect(Setting.fromJson({ key: 'SOUND', enabled: true })).toEqual({ enabled: true });
  });
});

describe('Settings.toJson', () => {
  it('writes the eight settings with dark mode before the recorder', () => {
    expect(Object.keys(Settings.toJson(Settings.create({}, false)))).toEqual([
      'settingRingtone',
      'settingNormalize',
      'settingProximity',
      'settingDarkMode',
      'settingRecorder',
      'settingNewKexes',
      'settingQuestBackgroundImage',
      'settingQuestBackgroundSound',
    ]);
  });

  // Written with the iOS defaults and read with the others: proximity stays on only because its
  // stored flag beats the default, which would be off here.
  it('reads back as the same settings from a stored text', () => {
    const s = Settings.copyWith(Settings.fromJson({}, 'settings', true), {
      settingDarkMode: Setting.copyWith(Settings.fromJson({}).settingDarkMode, { enabled: true }),
    });
    expect(Settings.fromJson(J.parseText(JSON.stringify(Settings.toJson(s))), 'settings', false)).toEqual(s);
  });

  it('writes an absent field as null', () => {
    expect(JSON.stringify(Setting.toJson({ enabled: true }))).toBe(
      '{"label":null,"enabled":true,"key":null}',
    );
  });
});

describe('copies', () => {
  it('Settings.copyWith replaces the given settings and shares the others', () => {
    const s = Settings.create({}, false);
    // The null label means "no change", so the copy keeps its old label.
    const on = Setting.copyWith(s.settingRecorder, { enabled: true, label: null });
    const c = Settings.copyWith(s, { settingRecorder: on, settingDarkMode: null });
    expect(c.settingRecorder).toEqual({ label: 'Запись по удержанию', enabled: true, key: 'RINGTONE' });
    expect(s.settingRecorder.enabled).toBe(false);
    // `toBe` checks identity: a null change leaves the very same object in place.
    expect(c.settingDarkMode).toBe(s.settingDarkMode);
  });
});
