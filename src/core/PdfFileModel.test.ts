import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './LocalDateTime';
import { PdfFileModel } from './PdfFileModel';

describe('PdfFileModel JSON form', () => {
  it.each([
    {
      record: new PdfFileModel(
        'a.pdf',
        '/x/a.pdf',
        LocalDateTime.of(2025, 3, 5, 9, 5, 7, 120),
        512,
      ),
      text: '{"name":"a.pdf","path":"/x/a.pdf","lastOpened":"2025-03-05T09:05:07.120","size":512,"isFavorite":false}',
    },
    {
      record: new PdfFileModel(
        'Rapor "ğ".docx',
        'content://host/docs/1?x=1',
        LocalDateTime.of(999, 12, 31, 23, 59, 59, 999, 1),
        9007199254740991,
        true,
      ),
      text: '{"name":"Rapor \\"ğ\\".docx","path":"content://host/docs/1?x=1","lastOpened":"0999-12-31T23:59:59.999001","size":9007199254740991,"isFavorite":true}',
    },
  ])('writes $text compactly, in key order, and reads it back', ({ record, text }) => {
    expect(JSON.stringify(record.toJson())).toBe(text);
    const back = PdfFileModel.fromJson(JSON.parse(text));
    expect(JSON.stringify(back.toJson())).toBe(text);
  });

  it.each([
    ['2025-01-01T00:00:00.000', 23],
    ['2025-01-01T00:00:00.000250', 26],
  ])('keeps %s to the microsecond (%i characters)', (text, length) => {
    const time = LocalDateTime.parse(text);
    expect(time.toString()).toBe(text);
    expect(time.toString()).toHaveLength(length);
  });

  it.each([
    ['2025-01-01T10:00:00', '2025-01-01T10:00:00.000'],
    ['2025-01-01 10:00:00.5', '2025-01-01T10:00:00.500'],
    ['2025-01-01', '2025-01-01T00:00:00.000'],
    ['2025-01-01T10:00:00.123456789', '2025-01-01T10:00:00.123456'],
  ])('reads the variant %s as %s', (text, written) => {
    expect(LocalDateTime.parse(text).toString()).toBe(written);
  });

  it('takes defaults for missing and null fields', () => {
    const before = LocalDateTime.now();
    const record = PdfFileModel.fromJson({ name: null, path: '/p.pdf', size: null });
    expect(record).toMatchObject({ name: '', path: '/p.pdf', size: 0, isFavorite: false });
    expect(record.lastOpened.microsecondsSince(before)).toBeGreaterThanOrEqual(0);
    expect(PdfFileModel.fromJson({}).toJson()).toMatchObject({ name: '', path: '', size: 0 });
  });

  it.each([
    [{ name: 5 }],
    [{ path: true }],
    [{ size: '12' }],
    [{ size: 1.5 }],
    [{ isFavorite: 'yes' }],
    [{ lastOpened: 7 }],
    [{ lastOpened: 'yesterday' }],
    [{ lastOpened: '2025-02-30T00:00:00.000' }],
  ])('rejects a field of the wrong kind: %j', (map) => {
    expect(() => PdfFileModel.fromJson(map)).toThrow(TypeError);
  });

  it('never changes: a new flag makes a new record, and the same flag the record itself', () => {
    const record = new PdfFileModel(
      'a.pdf',
      '/x/a.pdf',
      LocalDateTime.parse('2025-03-05T09:05:07.120'),
      3,
    );
    expect(() => Object.assign(record, { isFavorite: true })).toThrow(TypeError);

    const marked = record.withFavorite(true);
    expect(marked).not.toBe(record);
    expect(marked.toJson()).toEqual({ ...record.toJson(), isFavorite: true });
    expect(record.isFavorite).toBe(false);
    expect(marked.withFavorite(true)).toBe(marked);
  });

  it('measures elapsed time in microseconds', () => {
    const earlier = LocalDateTime.parse('2025-03-01T12:00:00.000001');
    const later = LocalDateTime.parse('2025-03-02T12:00:00.000000');
    expect(later.microsecondsSince(earlier)).toBe(86_400_000_000 - 1);
    expect(earlier.microsecondsSince(later)).toBe(-(86_400_000_000 - 1));
  });
});
