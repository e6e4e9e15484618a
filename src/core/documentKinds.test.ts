import { describe, expect, it } from 'vitest';
import {
  DOCUMENT_KINDS,
  documentKindOf,
  extensionOf,
  getDocumentType,
  MIME_TYPES,
  PICKABLE_EXTENSIONS,
} from './documentKinds';

describe('extensionOf', () => {
  it.each([
    ['/external/report.pdf', 'pdf'],
    ['Report.PDF', 'pdf'],
    ['/external/archive.tar.gz', 'gz'],
    // Without a ".", the whole text, which no kind matches.
    ['/external/README', '/external/readme'],
    ['content://host/document/1234', 'content://host/document/1234'],
    ['/external/v1.pdf/notes', 'pdf/notes'],
    ['/external/file.', ''],
  ])('%s has the extension "%s"', (path, extension) => {
    expect(extensionOf(path)).toBe(extension);
  });
});

describe('the kinds table', () => {
  it('lets every file the picker offers open in a screen', () => {
    for (const extension of PICKABLE_EXTENSIONS) {
      const kind = documentKindOf(extension);
      expect(kind, extension).toBeDefined();
      if (kind?.screen === 'document') expect(getDocumentType(extension)).toBe(kind.typeWord);
    }
    expect(documentKindOf('pdf')?.screen).toBe('pdf');
  });

  it('knows each extension once and gives each its own MIME type', () => {
    const extensions = DOCUMENT_KINDS.map((kind) => kind.extension);
    expect(new Set(extensions).size).toBe(extensions.length);
    const types = Object.values(MIME_TYPES);
    expect(new Set(types).size).toBe(types.length);
    expect(Object.keys(MIME_TYPES)).toEqual(extensions);
  });

  it.each(['pdf', 'csv', 'DOCX', ''])('gives "%s" no document type word', (extension) => {
    expect(getDocumentType(extension)).toBe('unknown');
  });
});
