/*
 * Checks which form the pipe picks with the clock fixed at noon: a time for the current day, a
 * short date for others, an empty text for missing or unreadable input.
 */
import { TestBed } from '@angular/core/testing';

import { Clock } from '@core/clock/clock';
import { TranslationStub, provideTranslationStub } from '@testing/translation';
import { ToTimeOrDatePipe } from './to-time-or-date.pipe';

/** Noon on 1 December 2023, in the device's time zone. */
const NOW = new Date(2023, 11, 1, 12, 0);

/**
 * May run once per test: after `inject`, TestBed refuses to be configured again.
 */
function pipeIn(language: string, texts: Record<string, string>): ToTimeOrDatePipe {
  TestBed.configureTestingModule({
    providers: [
      ToTimeOrDatePipe,
      { provide: Clock, useValue: { now: () => NOW } },
      provideTranslationStub(new TranslationStub(texts, language)),
    ],
  });
  return TestBed.inject(ToTimeOrDatePipe);
}

describe('toTimeOrDate', () => {
  // The case of 2022 shows that day and month alone do not make it today; the year counts too,
  // though the short date leaves it out.
  it.each([
    ['no date', undefined, ''],
    ['null', null, ''],
    ['an unreadable text', 'yesterday', ''],
    ['an invalid date', new Date(Number.NaN), ''],
    ['the first minute of today', new Date(2023, 11, 1, 0, 0), '00:00'],
    ['the last minute of today', new Date(2023, 11, 1, 23, 59), '23:59'],
    ['the last minute of yesterday', new Date(2023, 10, 30, 23, 59), 'Nov 30'],
    ['the same day a year before', new Date(2022, 11, 1, 9, 5), 'Dec 1'],
    ['a text of today', new Date(2023, 11, 1, 8, 30).toISOString(), '08:30'],
  ])('%s gives "%s"', (_case, value, shown) => {
    expect(pipeIn('en', { 'globalisation.shortDayMonthFormat': 'LLL d' }).transform(value)).toBe(
      shown,
    );
  });

  // Without texts there is no pattern to look up, and `Nov 28` is what the fallback `LLL d` gives.
  it.each([
    ['French', 'fr', { 'globalisation.shortDayMonthFormat': 'LLL d' }],
    ['Dutch', 'nl', { 'globalisation.shortDayMonthFormat': 'LLL d' }],
    ['any language before its texts have come', 'nl', {}],
  ])('in %s, other days keep English month names', (_case, language, texts) => {
    expect(pipeIn(language, texts).transform(new Date(2023, 10, 28, 10, 5))).toBe('Nov 28');
  });
});
