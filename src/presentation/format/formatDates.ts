import { LocalDateTime } from '../../core/LocalDateTime';
import { FIXED_ENGLISH } from '../../localizations/fixedEnglishTexts';

const MICROS_PER_DAY = 86_400_000_000;

/** Day/month/year without leading zeros, from the stored wall-clock time. */
export function formatDayMonthYear(time: LocalDateTime): string {
  return `${time.day}/${time.month}/${time.year}`;
}

/** Day/month/year and the 24-hour time, for the PDF viewer's information. */
export function formatDayMonthYearTime(time: LocalDateTime): string {
  return `${formatDayMonthYear(time)} ${time.hour}:${String(time.minute).padStart(2, '0')}`;
}

/**
 * "Today", "Yesterday", "N days ago" by whole 24-hour periods, then the date. A time ahead of the
 * clock (the device clock was set back) counts as today.
 */
export function formatRelativeDate(time: LocalDateTime, now = LocalDateTime.now()): string {
  const days = Math.trunc(now.microsecondsSince(time) / MICROS_PER_DAY);
  if (days <= 0) return FIXED_ENGLISH.dates.today;
  if (days === 1) return FIXED_ENGLISH.dates.yesterday;
  if (days < 7) return FIXED_ENGLISH.dates.daysAgo(days);
  return formatDayMonthYear(time);
}
