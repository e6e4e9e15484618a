/*
 * Pins down the texts for file sizes, dates and file names with tables of inputs, most of them on
 * either side of a limit. The formatters are pure, and the relative dates get a fixed `now`, so no
 * clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../core/LocalDateTime';
import { formatDayMonthYear, formatDayMonthYearTime, formatRelativeDate } from './formatDates';
import { formatFileSize, formatFileSizeWithGb } from './formatFileSize';
import { shownName } from './shownName';

describe('file sizes', () => {
  // The unit is chosen before rounding: 1048575 bytes are below 1 MB, so they are divided by 1024
  // and 1023.999 reads "1024.0 KB". The two functions part only from 1073741824 bytes on.
  it.each([
    [0, '0 B', '0 B'],
    [512, '512 B', '512 B'],
    [1023, '1023 B', '1023 B'],
    [1024, '1.0 KB', '1.0 KB'],
    [1536, '1.5 KB', '1.5 KB'],
    [251187, '245.3 KB', '245.3 KB'],
    [1048575, '1024.0 KB', '1024.0 KB'],
    [1048576, '1.0 MB', '1.0 MB'],
    [1073741823, '1024.0 MB', '1024.0 MB'],
    [1073741824, '1024.0 MB', '1.0 GB'],
  ])('%i bytes read %s (and %s with GB)', (bytes, text, withGb) => {
    expect(formatFileSize(bytes)).toBe(text);
    expect(formatFileSizeWithGb(bytes)).toBe(withGb);
  });
});

describe('dates', () => {
  // Only the minutes are padded: 9:05, but 5/3/2025 and 0:00.
  it.each([
    [LocalDateTime.of(2025, 1, 1, 0, 0), '1/1/2025', '1/1/2025 0:00'],
    [LocalDateTime.of(2024, 12, 31, 23, 59), '31/12/2024', '31/12/2024 23:59'],
    [LocalDateTime.of(2025, 3, 5, 9, 5), '5/3/2025', '5/3/2025 9:05'],
    [LocalDateTime.of(2025, 3, 5, 14, 7), '5/3/2025', '5/3/2025 14:07'],
  ])('%s reads %s and %s', (time, date, dateTime) => {
    expect(formatDayMonthYear(time)).toBe(date);
    expect(formatDayMonthYearTime(time)).toBe(dateTime);
  });

  const now = LocalDateTime.of(2025, 3, 12, 10, 0);
  const hoursAgo = (hours: number) =>
    LocalDateTime.fromEpochMicros(now.toEpochMicros() - hours * 3_600_000_000);
  // Whole 24-hour periods count, not calendar days: 23 hours before 10:00 is 11:00 the day before,
  // yet reads "Today". 167 hours truncate to 6 days, 168 give 7 and so the date, and a time 5
  // hours ahead truncates to zero.
  it.each([
    [0, 'Today'],
    [23, 'Today'],
    [25, 'Yesterday'],
    [30, 'Yesterday'],
    [48, '2 days ago'],
    [6 * 24 + 23, '6 days ago'],
    [7 * 24, '5/3/2025'],
    [-5, 'Today'],
  ])('%i hours ago reads %s', (hours, text) => {
    expect(formatRelativeDate(hoursAgo(hours), now)).toBe(text);
  });
});

describe('shown names', () => {
  // The second and third rows hold several controls each, so removing just the first match would
  // fail.
  it.each([
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee.pdf', 'abcde.pdf'],
    ['\u2066x\u2067y\u2068z\u2069.pdf', 'xyz.pdf'],
    // Letters of right-to-left scripts and the plain marks are the name itself.
    ['\u05D3\u05D5\u05D7.pdf', '\u05D3\u05D5\u05D7.pdf'],
    ['a\u200Fb.pdf', 'a\u200Fb.pdf'],
  ])('%j is shown as %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});
