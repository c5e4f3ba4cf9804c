import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { isSameDay, isValid } from 'date-fns';

import { Clock } from '@core/clock/clock';
import { dateText } from '@shared/pipes/date-text';

const SHORT_DATE_KEY = 'globalisation.shortDayMonthFormat';
/** The short date pattern of every language of the app, for when its texts have not come. */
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
  if (isSameDay(date, now)) {
    return dateText(date, TIME_PATTERN);
  }
  return dateText(date, shortDatePattern) || dateText(date, SHORT_DATE_FALLBACK);
}

/** `toTimeOrDate` with the app's clock and the active language's short date pattern. */
@Pipe({ name: 'toTimeOrDate' })
export class ToTimeOrDatePipe implements PipeTransform {
  private readonly clock = inject(Clock);
  private readonly transloco = inject(TranslocoService);

  transform(value: Date | string | null | undefined): string {
    return toTimeOrDate(value, this.clock.now(), this.transloco.translate<string>(SHORT_DATE_KEY));
  }
}
