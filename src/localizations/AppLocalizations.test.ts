import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './AppLocalizations';
import { de } from './de';
import { en, type CatalogueKey } from './en';
import { tr } from './tr';

const keys = Object.keys(en) as CatalogueKey[];
const tables = [
  ['en', en],
  ['de', de],
  ['tr', tr],
] as const;

describe('catalogue tables', () => {
  it('English defines all 89 keys', () => {
    expect(keys).toHaveLength(89);
  });

  it.each(tables)('%s lists the English keys in the English order', (_, table) => {
    expect(Object.keys(table)).toEqual(keys);
  });
});

describe('AppLocalizations', () => {
  it.each(tables)('%s gives every key a text of its own, never empty or the key', (locale) => {
    const localizations = new AppLocalizations(locale);
    for (const key of keys) {
      const text = localizations[key];
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toBe(key);
    }
  });

  it.each([
    ['de-AT', 'Willkommen bei PDF Dokumora'],
    ['tr-TR', "PDF Dokumora'ya Hosgeldiniz"],
    ['de-CH', 'Willkommen bei PDF Dokumora'],
    ['fr', 'Welcome to PDF Dokumora'],
    ['iw', 'Welcome to PDF Dokumora'],
    // Only the exact codes: neither another case nor a three-letter alias is German or Turkish.
    ['DE', 'Welcome to PDF Dokumora'],
    ['deu', 'Welcome to PDF Dokumora'],
    ['tur', 'Welcome to PDF Dokumora'],
  ])('answers the locale %s in its language, whatever the region', (locale, welcome) => {
    expect(new AppLocalizations(locale).welcome).toBe(welcome);
  });

  it.each([
    ['en', 'appName', 'PDF Dokumora'],
    ['de', 'appName', 'PDF Dokumora'],
    ['tr', 'appName', 'PDF Dokumora'],
    ['en', 'welcome', 'Welcome to PDF Dokumora'],
    ['de', 'welcome', 'Willkommen bei PDF Dokumora'],
    ['tr', 'welcome', "PDF Dokumora'ya Hosgeldiniz"],
    ['de', 'cloud', 'Cloud'],
    ['de', 'version', 'Version'],
    ['de', 'name', 'Name'],
    ['tr', 'turkish', 'Türkce'],
    ['tr', 'camera', 'Kamera'],
    // A plain ASCII "I": the approved wording, not the dotted İ.
    ['tr', 'cancel', 'Iptal'],
  ] satisfies [string, CatalogueKey, string][])('%s %s is %j', (locale, key, text) => {
    expect(new AppLocalizations(locale)[key]).toBe(text);
  });

  it.each(['noSuchKey', '', 'toString', '__proto__'])(
    'answers the unknown key %j with the key itself',
    (key) => {
      expect(new AppLocalizations('de').getLocalizedString(key)).toBe(key);
    },
  );

  it('reads a huge damaged locale once, not at every lookup, and answers in English', () => {
    // A stored locale is whatever the preferences hold; each screen render reads many keys.
    const damaged = 'de'.padEnd(2_000_000, '\u0000\uffff');
    const started = performance.now();
    const localizations = new AppLocalizations(damaged);
    for (let render = 0; render < 10; render += 1) {
      for (const key of keys) expect(localizations[key]).toBe(en[key]);
    }
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
