/*
 * Checks the lookups that decide how a file is shown and opened: extension to icon, extension to
 * document type, and path to extension to viewer. The tables take an extension as it stands, while
 * the path tests show where lower-casing happens. Together they fix the fallbacks too: the generic
 * icon, the "unknown" type and the document viewer.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SlideshowIcon from '@mui/icons-material/Slideshow';
import TableChartIcon from '@mui/icons-material/TableChart';
import TextSnippetIcon from '@mui/icons-material/TextSnippet';
import { describe, expect, it } from 'vitest';
import { extensionOfPath, getDocumentType } from '../files/getDocumentType';
import { getFileIcon } from './getFileIcon';
import { viewerForPath } from './viewerForPath';

describe('getFileIcon', () => {
  // A path without a "." reaches the lookup whole, which is why one row passes "/external/readme"
  // as an extension.
  it.each([
    ['pdf', PictureAsPdfIcon],
    ['doc', DescriptionIcon],
    ['docx', DescriptionIcon],
    ['xls', TableChartIcon],
    ['xlsx', TableChartIcon],
    ['ppt', SlideshowIcon],
    ['pptx', SlideshowIcon],
    ['txt', TextSnippetIcon],
    ['rtf', TextSnippetIcon],
    ['odt', InsertDriveFileIcon],
    ['ods', InsertDriveFileIcon],
    ['odp', InsertDriveFileIcon],
    ['csv', InsertDriveFileIcon],
    ['/external/readme', InsertDriveFileIcon],
    ['', InsertDriveFileIcon],
    // Extensions arrive lower-cased; the table compares exactly.
    ['PDF', InsertDriveFileIcon],
  ])('"%s" gets its icon', (extension, icon) => {
    // Icons are component references, so toBe checks for the very same component.
    expect(getFileIcon(extension)).toBe(icon);
  });
});

// "pdf" is "unknown" here although it has its own icon: the type only matters to the document
// viewer, and PDF files go to the other one.
describe('getDocumentType', () => {
  it.each([
    ['doc', 'word'],
    ['docx', 'word'],
    ['xls', 'excel'],
    ['xlsx', 'excel'],
    ['ppt', 'powerpoint'],
    ['pptx', 'powerpoint'],
    ['txt', 'text'],
    ['rtf', 'text'],
    ['odt', 'opendoc_text'],
    ['ods', 'opendoc_spreadsheet'],
    ['odp', 'opendoc_presentation'],
    ['pdf', 'unknown'],
    ['csv', 'unknown'],
    ['DOCX', 'unknown'],
    ['', 'unknown'],
  ])('"%s" is "%s"', (extension, word) => {
    expect(getDocumentType(extension)).toBe(word);
  });
});

describe('the viewer of a search result', () => {
  it.each([
    ['/external/report.pdf', 'pdf', { viewer: 'pdf' }],
    ['/external/SCAN.PDF', 'pdf', { viewer: 'pdf' }],
    ['/external/Scan.Pdf', 'pdf', { viewer: 'pdf' }],
    ['/external/letter.odt', 'odt', { viewer: 'document', documentType: 'opendoc_text' }],
    ['/external/Budget.XLSX', 'xlsx', { viewer: 'document', documentType: 'excel' }],
    ['/external/notes.txt', 'txt', { viewer: 'document', documentType: 'text' }],
    ['/external/archive.tar.gz', 'gz', { viewer: 'document', documentType: 'unknown' }],
    // Without a ".", the whole path is the extension, which no table knows.
    ['/external/README', '/external/readme', { viewer: 'document', documentType: 'unknown' }],
    ['content://media/42', 'content://media/42', { viewer: 'document', documentType: 'unknown' }],
    // Only the last "." counts, even inside a folder name.
    ['/external/v1.pdf/notes', 'pdf/notes', { viewer: 'document', documentType: 'unknown' }],
    ['/external/file.', '', { viewer: 'document', documentType: 'unknown' }],
  ])('%s (extension "%s") opens in %j', (path, extension, choice) => {
    // The extension is checked first, so a failing row shows whether the split or the choice of
    // viewer broke. "/external/SCAN.PDF" must give "pdf" here, since the exact tables would not
    // know "PDF".
    expect(extensionOfPath(path)).toBe(extension);
    // The PDF choice carries no document type. toEqual treats a property set to undefined like an
    // absent one, so either form would pass.
    expect(viewerForPath(path)).toEqual(choice);
  });
});
