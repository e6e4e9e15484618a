/**
 * The language subtag of a BCP 47 tag in canonical form: lower case, with deprecated codes
 * replaced by their preferred ones ("iw" → "he", "in" → "id", "mo" → "ro", …).
 */
export function canonicalLanguageCode(tag: string): string {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    // Intl rejects POSIX-style tags such as "de_AT" and malformed input; their language part
    // still decides the table.
    return tag.split(/[-_]/, 1)[0].toLowerCase();
  }
}
