/*
 * Pins down the order in which the engine gets its languages, and the rewriting of a JPEG's
 * orientation byte. The JPEGs are built by hand with just enough bytes for the pattern search to
 * match.
 */
import { describe, expect, it } from 'vitest';
import { recognitionLanguages, withoutExifTurn } from './textRecognition';

describe('recognitionLanguages', () => {
  it.each([
    ['en', ['eng', 'deu', 'tur']],
    ['de', ['deu', 'eng', 'tur']],
    ['tr', ['tur', 'eng', 'deu']],
    ['fr', ['eng', 'deu', 'tur']],
  ])('puts the language of "%s" first', (locale, languages) => {
    expect(recognitionLanguages(locale)).toEqual(languages);
  });
});

/** A JPEG's start with a big-endian EXIF block whose only entry is the orientation. */
function jpegWithOrientation(orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1];
  const entry = [1, 18, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0];
  const exif = [...Array.from('Exif', (c) => c.charCodeAt(0)), 0, 0, ...tiff, ...entry, 0, 0, 0, 0];
  // The segment's length counts its own two bytes: 32 bytes of data give 34, which fits the low
  // byte.
  const app1 = [0xff, 0xe1, 0, exif.length + 2, ...exif];
  return new Uint8Array([0xff, 0xd8, ...app1, 0xff, 0xd9]);
}

describe('withoutExifTurn', () => {
  it.each([6, 3, 8])('reads orientation %i as upright, in a copy', (orientation) => {
    const image = jpegWithOrientation(orientation);
    const upright = withoutExifTurn(image);
    expect(upright).toEqual(jpegWithOrientation(1));
    // The caller's bytes must stay untouched, since the same image may still be used elsewhere.
    expect(image).toEqual(jpegWithOrientation(orientation));
  });

  it.each([
    ['upright already', jpegWithOrientation(1)],
    ['without EXIF', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
  ])('leaves a JPEG %s as it is', (_case, image) => {
    // Checks identity, not equality: no copy is made when nothing changes.
    expect(withoutExifTurn(image)).toBe(image);
  });
});
