import { Pipe, PipeTransform } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';

/**
 * A moment written with a date-fns pattern (the translated "globalisation.dateFormat"), in the
 * device's time zone; the empty text for a missing or unreadable date, or a pattern it rejects.
 */
export function dateText(value: Date | string | null | undefined, pattern: string): string {
  const date = typeof value === 'string' ? parseISO(value) : value;
  if (!date || !isValid(date)) {
    return '';
  }
  try {
    return format(date, pattern);
  } catch {
    return '';
  }
}

@Pipe({ name: 'kvoDateText' })
export class DateTextPipe implements PipeTransform {
  transform(value: Date | string | null | undefined, pattern: string): string {
    return dateText(value, pattern);
  }
}
