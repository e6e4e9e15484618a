import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { de } from './de';
import { en } from './en';
import { tr } from './tr';

describe('AppLocalizationsDelegate', () => {
  it.each([
    ['en', true, en],
    ['de', true, de],
    ['tr', true, tr],
    ['de-AT', true, de],
    ['de-CH', true, de],
    ['TR', true, tr],
    ['fr', false, en],
    // Hebrew under its deprecated code: unsupported, so English.
    ['iw', false, en],
  ])('%s: supported %s, loads its table', async (locale, supported, table) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
    const localizations = await AppLocalizationsDelegate.load(locale);
    expect(localizations.locale).toBe(locale);
    expect(localizations.getStrings()).toBe(table);
  });

  it('creates a new catalogue on every load', async () => {
    const [first, second] = await Promise.all([
      AppLocalizationsDelegate.load('de'),
      AppLocalizationsDelegate.load('de'),
    ]);
    expect(first).not.toBe(second);
  });

  it.each([undefined, AppLocalizationsDelegate, { ...AppLocalizationsDelegate }])(
    'never asks to reload for a previous delegate %#',
    (old) => {
      expect(AppLocalizationsDelegate.shouldReload(old)).toBe(false);
    },
  );
});
