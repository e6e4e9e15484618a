/*
 * Checks which document type words get a name of their own, that spelling must match exactly, and
 * which names follow the language.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../localizations/AppLocalizations';
import { getDocumentTypeName } from './getDocumentTypeName';

describe('getDocumentTypeName', () => {
  const english = new AppLocalizations('en');

  // The capitalised words and the one with a leading space fall through to "Document", so input is
  // neither trimmed nor lowercased.
  it.each([
    ['word', 'Word Document'],
    ['excel', 'Excel Spreadsheet'],
    ['powerpoint', 'PowerPoint Presentation'],
    ['text', 'Text Document'],
    ['Word', 'Document'],
    ['TEXT', 'Document'],
    [' word', 'Document'],
    ['opendoc_text', 'Document'],
    ['opendoc_spreadsheet', 'Document'],
    ['opendoc_presentation', 'Document'],
    ['unknown', 'Document'],
    ['', 'Document'],
  ])('"%s" reads %s', (documentType, name) => {
    expect(getDocumentTypeName(documentType, english)).toBe(name);
  });

  it('takes the known names from the catalogue and keeps the fallback in English', () => {
    const german = new AppLocalizations('de');
    expect(getDocumentTypeName('word', german)).toBe(german.wordDocument);
    // Guards the check above: if both languages had the same text, it would prove nothing about
    // translation.
    expect(german.wordDocument).not.toBe(english.wordDocument);
    expect(getDocumentTypeName('unknown', german)).toBe('Document');
  });
});
