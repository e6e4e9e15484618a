import { expect, it } from 'vitest';
import { canonicalLanguageCode } from './canonicalLanguageCode';

it.each([
  ['de', 'de'],
  ['de-AT', 'de'],
  ['tr-TR', 'tr'],
  ['en-Latn-US', 'en'],
  ['de_AT', 'de'],
  ['', ''],
  // Deprecated codes that devices still report, and some of the registry's rarer ones.
  ['iw', 'he'],
  ['in-ID', 'id'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['kzt-MY', 'dtp'],
  ['yuu', 'yug'],
  // Compared exactly: no case folding, and aliases that are not deprecated subtags stay.
  ['DE', 'DE'],
  ['TR_tr', 'TR'],
  ['IW', 'IW'],
  ['deu', 'deu'],
  ['tur', 'tur'],
  ['tl', 'tl'],
  ['he', 'he'],
  ['constructor', 'constructor'],
])('%j has the language code %j', (tag, code) => {
  expect(canonicalLanguageCode(tag)).toBe(code);
});
