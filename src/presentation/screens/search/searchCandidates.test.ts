/*
 * Exercises the search over plain arrays of records, with no store or screen involved. The table
 * covers how a query matches a name; the tests after it cover order, duplicate paths, letter case
 * and leaving the inputs alone. Where two records could look alike, the checks compare identity
 * and not content.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { searchCandidates } from './searchCandidates';

const time = LocalDateTime.of(2025, 3, 5, 9, 5);
/**
 * The path follows from the name unless given, so two calls with one name make two records with
 * one path. Passing undefined for the path keeps that default while still setting the favorite
 * flag.
 */
const record = (name: string, path = `/external/${name}`, isFavorite = false) =>
  new PdfFileModel(name, path, time, 2048, isFavorite);

describe('searchCandidates', () => {
  // The folders "reports" and "budget" appear in no file name as such, so a query for either would
  // only match if paths were searched.
  const report = record('Annual Report.pdf', '/external/reports/Annual Report.pdf');
  const notes = record('notes.txt', '/external/budget/notes.txt');
  const slides = record('SLIDES.PPTX');
  const dotless = record('README');

  // Each row holds a description, the query and the expected records. "port" is found inside
  // "annual report.pdf" once both sides are lower-cased.
  it.each<[string, string, PdfFileModel[]]>([
    ['matches everything for an empty query', '', [report, notes, slides, dotless]],
    ['matches a capital query against a lower-case name', 'NOTES', [notes]],
    ['matches a lower-case query against a capital name', 'slides', [slides]],
    ['matches inside the name, not only at its start', 'port', [report]],
    ['keeps the blanks of the query', 'annual ', [report]],
    ['does not trim a trailing blank that the name lacks', 'notes ', []],
    ['does not trim a leading blank that the name lacks', ' notes', []],
    ['searches the name only, never the folders of the path', 'budget', []],
    ['searches the name only, never the folder holding the file', 'reports', []],
    ['finds a name without any extension', 'read', [dotless]],
    ['finds nothing for a name nobody has', 'zebra', []],
    ['matches the extension as part of the name', '.pptx', [slides]],
  ])('%s (%j)', (_case, query, expected) => {
    expect(searchCandidates([report, notes], [slides, dotless], query)).toEqual(expected);
  });

  // The names run against the alphabet on purpose: sorting by name would put a-recent before
  // b-recent and c-favorite before z-favorite, and the test would fail.
  it('lists recent files in store order first, then favorites in marking order', () => {
    const recentA = record('b-recent.pdf');
    const recentB = record('a-recent.pdf');
    const favoriteA = record('z-favorite.pdf', undefined, true);
    const favoriteB = record('c-favorite.pdf', undefined, true);

    const results = searchCandidates([recentA, recentB], [favoriteA, favoriteB], '');

    expect(results).toEqual([recentA, recentB, favoriteA, favoriteB]);
  });

  it('lists a file that is recent and a favorite once, as its recent record', () => {
    // After a restart the two lists hold separate records for one path.
    const asRecent = new PdfFileModel('shared.pdf', '/external/shared.pdf', time, 100, false);
    // Size 999 against 100 makes the two records for the path distinguishable.
    const asFavorite = new PdfFileModel('shared.pdf', '/external/shared.pdf', time, 999, true);
    const favoriteOnly = record('other.pdf', undefined, true);

    // The query "pdf" matches all three names, so a result of two comes from the shared path
    // alone.
    const results = searchCandidates([asRecent], [asFavorite, favoriteOnly], 'pdf');

    expect(results).toHaveLength(2);
    expect(results[0]).toBe(asRecent);
    expect(results[1]).toBe(favoriteOnly);
  });

  it('tells paths apart by their exact text, letter case included', () => {
    const lower = record('a.pdf', '/external/a.pdf');
    const upper = record('A.pdf', '/external/A.pdf');

    expect(searchCandidates([lower], [upper], '')).toEqual([lower, upper]);
  });

  it('keeps the first record for a path the recent list repeats (a hand-edited store)', () => {
    const first = record('twice.pdf');
    const second = record('twice.pdf');

    const results = searchCandidates([first, second], [], '');

    expect(results).toHaveLength(1);
    // Both records have equal content, so only toBe can tell that the first one was kept.
    expect(results[0]).toBe(first);
  });

  it('drops a duplicate path even when the first record for it does not match', () => {
    // Same path, different names: the favorite's name would match, but the path is taken.
    const recent = record('old-name.pdf', '/external/file.pdf');
    const favorite = record('new-name.pdf', '/external/file.pdf', true);

    // The recent record claims the path before its name is compared. "old-name.pdf" lacks "new"
    // and drops out, and the favorite is then skipped as already seen.
    expect(searchCandidates([recent], [favorite], 'new')).toEqual([]);
  });

  // Name and query go through the same lower-casing, so "İ" becomes the same characters on both
  // sides and still matches.
  it.each([
    // Turkish rules would make "ı" of "I"; the search must not follow the device's language.
    ['INVOICE.pdf', 'invoice'],
    ['İstanbul.pdf', 'İSTANBUL'],
    ['ÜBERSICHT.docx', 'übersicht'],
  ])('lower-cases %s without regard to the language', (name, query) => {
    const file = record(name);
    expect(searchCandidates([file], [], query)).toEqual([file]);
  });

  // Both lists hold the path of a.pdf, so removing duplicates in place would shorten one of them.
  it('leaves the store lists as they were', () => {
    const recent = [record('a.pdf')];
    const favorites = [record('a.pdf'), record('b.pdf')];

    searchCandidates(recent, favorites, 'a');

    expect(recent).toHaveLength(1);
    expect(favorites).toHaveLength(2);
  });
});
