import { format } from 'date-fns';

/** The locale of the date wheel: English month names, the day before the month. */
export const LOCALE_EN_BE = 'en-BE';

/** What the wheel picks: a whole date, or a year for year-only fields. */
export type DatePresentation = 'date' | 'year';

/**
 * The calendar day an ISO text names ("yyyy-MM-dd"), read from its first ten characters so that
 * no time zone moves it; a year alone ("2015") is its first day. Null for anything else.
 */
export function calendarDay(value: string | null | undefined): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  const day = /^\d{4}-\d{2}-\d{2}/.exec(text)?.[0];
  if (day) {
    return day;
  }
  const year = /^\d{4}$/.exec(text)?.[0];
  return year ? `${year}-01-01` : null;
}

/** The day the phone's calendar shows at that moment. */
export function localDay(moment: Date): string {
  return format(moment, 'yyyy-MM-dd');
}

/** The day moved into the range; a bound that names no day does not bind. */
export function clampDay(
  day: string,
  min: string | null | undefined,
  max: string | null | undefined,
): string {
  const earliest = calendarDay(min);
  const latest = calendarDay(max);
  if (earliest && day < earliest) {
    return earliest;
  }
  if (latest && day > latest) {
    return latest;
  }
  return day;
}

/**
 * What a confirmed wheel value is given out as: "yyyy-MM-dd" for a date, the year's first day for
 * a year; `offered` (the day the wheel showed) when the wheel gives no day.
 */
export function confirmedValue(
  wheelValue: unknown,
  presentation: DatePresentation,
  offered: string,
): string {
  const day = calendarDay(typeof wheelValue === 'string' ? wheelValue : null) ?? offered;
  return presentation === 'year' ? `${day.slice(0, 4)}-01-01` : day;
}

/** A calendar day written with a date-fns pattern; the empty text for a pattern it rejects. */
export function dayText(day: string, pattern: string): string {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  try {
    return format(new Date(year, month - 1, date), pattern);
  } catch {
    return '';
  }
}
