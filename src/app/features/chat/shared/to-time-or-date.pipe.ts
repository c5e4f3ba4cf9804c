import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { isSameDay, isValid } from 'date-fns';

import { Clock } from '@core/clock/clock';
import { dateText } from '@features/jobs/date-text';

/** The key of the short date pattern; the same "LLL d" in every language of the app. */
const SHORT_DATE_KEY = 'globalisation.shortDayMonthFormat';
const SHORT_DATE_FALLBACK = 'LLL d';
const TIME_PATTERN = 'HH:mm';

/**
 * When something happened, in the device's time zone: its time on the current day ("14:05"),
 * else its short date ("Nov 28", with English month names in every language); the empty text
 * for no date or an unreadable one.
 */
export function toTimeOrDate(
  value: Date | string | null | undefined,
  now: Date,
  shortDatePattern: string,
): string {
  const date = typeof value === 'string' ? new Date(value) : value;
  if (!date || !isValid(date)) {
    return '';
  }
  return dateText(date, isSameDay(date, now) ? TIME_PATTERN : shortDatePattern);
}

/** `toTimeOrDate` with the app's clock and the active language's short date pattern. */
@Pipe({ name: 'toTimeOrDate' })
export class ToTimeOrDatePipe implements PipeTransform {
  private readonly clock = inject(Clock);
  private readonly transloco = inject(TranslocoService);

  transform(value: Date | string | null | undefined): string {
    const pattern = this.transloco.translate<string>(SHORT_DATE_KEY);
    return toTimeOrDate(
      value,
      this.clock.now(),
      pattern && pattern !== SHORT_DATE_KEY ? pattern : SHORT_DATE_FALLBACK,
    );
  }
}
