import { expect, it } from 'vitest';
import { canonicalLanguageCode } from './canonicalLanguageCode';

it.each([
  ['de', 'de'],
  ['de-AT', 'de'],
  ['TR', 'tr'],
  ['en-Latn-US', 'en'],
  // Deprecated codes that devices still report.
  ['iw', 'he'],
  ['in-ID', 'id'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  // Not valid BCP 47: the part before the first separator is used.
  ['de_AT', 'de'],
  ['TR_tr', 'tr'],
  ['', ''],
])('%j has the language code %j', (tag, code) => {
  expect(canonicalLanguageCode(tag)).toBe(code);
});
