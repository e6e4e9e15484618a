import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../core/LocalDateTime';
import { PdfFileModel } from '../../core/PdfFileModel';
import { OPEN_RULES, type OpenOrigin } from './openRules';

const record = (name: string, path: string) =>
  new PdfFileModel(name, path, LocalDateTime.parse('2025-01-01T00:00:00.000'), 0);
const pdf = { screen: 'pdfViewer' };
const documentScreen = (documentType: string) => ({ screen: 'documentViewer', documentType });

describe('the screen each origin opens a record in', () => {
  it.each<[OpenOrigin, string, string, object | null]>([
    // The home tab's pick: the path decides; a stranger is refused.
    ['homePick', 'report.pdf', '/external/Scan.Pdf', pdf],
    ['homePick', 'a.pdf', '/external/letter.odt', documentScreen('opendoc_text')],
    ['homePick', 'b', '/external/Budget.XLSX', documentScreen('excel')],
    ['homePick', 'notes.pdf', '/external/archive.tar.gz', null],
    ['homePick', 'x.pdf', 'content://media/42', null],
    // The lists: always the PDF viewer.
    ['recentRow', 'letter.docx', '/external/letter.docx', pdf],
    ['favoritesRow', 'README', '/external/README', pdf],
    // The search page: by path, a stranger to the document screen as "unknown".
    ['searchRow', 'x', '/external/SCAN.PDF', pdf],
    ['searchRow', 'x', '/external/notes.txt', documentScreen('text')],
    ['searchRow', 'x', '/external/letter.odt', documentScreen('opendoc_text')],
    ['searchRow', 'x', '/external/README', documentScreen('unknown')],
    ['searchRow', 'x.pdf', 'content://media/42', documentScreen('unknown')],
    // Only the last "." counts, even inside a folder name.
    ['searchRow', 'x', '/external/v1.pdf/notes', documentScreen('unknown')],
    ['searchRow', 'x', '/external/file.', documentScreen('unknown')],
    // A hand-over: by the name the host gave, OpenDocument as unknown.
    ['handOver', 'Report.PDF', 'content://h/9', pdf],
    ['handOver', 'a.DOCX', 'content://h/9', documentScreen('word')],
    ['handOver', 'c.pptx', '/x/c.pptx', documentScreen('powerpoint')],
    ['handOver', 'd.rtf', '/x/d.rtf', documentScreen('text')],
    ['handOver', 'notes.odt', '/x/notes.odt', documentScreen('unknown')],
    ['handOver', 'sheet.ods', '/x/sheet.ods', documentScreen('unknown')],
    ['handOver', 'deck.odp', '/x/deck.odp', documentScreen('unknown')],
    ['handOver', '1234', '/x/report.pdf', documentScreen('unknown')],
    ['download', 'Downloaded_1.pdf', '/cache/Downloaded_1.pdf', pdf],
    ['scan', 'Scanned_1.pdf', '/Download/PDFFolivant/Scanned_1.pdf', pdf],
  ])('%s of %s at %s', (origin, name, path, destination) => {
    expect(OPEN_RULES[origin].destination(record(name, path))).toEqual(destination);
  });
});
