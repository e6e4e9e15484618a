/*
 * Checks which screen a search result opens in by sending each path of one table through
 * viewerForPath and comparing the whole returned choice. The rows cover the letter case of the
 * extension, unfamiliar endings and paths that have no extension.
 */
import { describe, expect, it } from 'vitest';
import { viewerForPath } from './viewerForPath';

describe('the viewer of a search result', () => {
  it.each([
    ['/external/report.pdf', { viewer: 'pdf' }],
    ['/external/SCAN.PDF', { viewer: 'pdf' }],
    ['/external/Scan.Pdf', { viewer: 'pdf' }],
    ['/external/letter.odt', { viewer: 'document', documentType: 'opendoc_text' }],
    ['/external/Budget.XLSX', { viewer: 'document', documentType: 'excel' }],
    ['/external/notes.txt', { viewer: 'document', documentType: 'text' }],
    // Strangers go to the document screen, which hands them to another app.
    ['/external/archive.tar.gz', { viewer: 'document', documentType: 'unknown' }],
    ['/external/README', { viewer: 'document', documentType: 'unknown' }],
    ['content://media/42', { viewer: 'document', documentType: 'unknown' }],
    // Only the last "." counts, even inside a folder name.
    ['/external/v1.pdf/notes', { viewer: 'document', documentType: 'unknown' }],
    ['/external/file.', { viewer: 'document', documentType: 'unknown' }],
  ])('%s opens in %j', (path, choice) => {
    // Compared by content, because viewerForPath builds a new object on each call and an identity
    // check would fail.
    expect(viewerForPath(path)).toEqual(choice);
  });
});
