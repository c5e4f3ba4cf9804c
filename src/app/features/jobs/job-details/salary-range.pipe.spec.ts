/*
 * Checks salaryRangeText as a plain function, with a small label table in place of the translation
 * service. The first table covers which amounts are shown, the second which interval wins when
 * several flags are set.
 */
import { JobSalary } from '@api/jobs.models';
import { salaryRangeText } from './salary-range.pipe';

const LABELS: Record<string, string> = {
  'common.messages.noInfoAvailable': 'No info available',
  'job.labels.salaryInterval.hourly': '{{value}} / hour',
  'job.labels.salaryInterval.daily': '{{value}} / day',
  'job.labels.salaryInterval.weekly': '{{value}} / week',
  'job.labels.salaryInterval.monthly': '{{value}} / month',
  'job.labels.salaryInterval.yearly': '{{value}} / year',
};
/**
 * An unknown key comes back as itself, and a label without the placeholder drops the amount.
 */
const translate = (key: string, { value }: { value: string }) =>
  (LABELS[key] ?? key).replace('{{value}}', value);

type Flag = 'hourly' | 'daily' | 'weekly' | 'monthly' | 'yearly';
/**
 * Takes unknown amounts so that a text or NaN can be passed; an undefined one leaves its key out.
 */
function salary(min: unknown, max: unknown, ...flags: Flag[]): Partial<JobSalary> {
  const record: Record<string, unknown> = {
    isHourlySalaryInterval: flags.includes('hourly'),
    isDailySalaryInterval: flags.includes('daily'),
    isWeeklySalaryInterval: flags.includes('weekly'),
    isMonthlySalaryInterval: flags.includes('monthly'),
    isYearlySalaryInterval: flags.includes('yearly'),
  };
  if (min !== undefined) record['min'] = min;
  if (max !== undefined) record['max'] = max;
  return record;
}

describe('salaryRangeText', () => {
  // Amounts not above 0 fall away: 1234567 with -5 leaves "1234567 / month". Amounts without a
  // flag give the no-info label, flags without an amount the empty text.
  it.each([
    ['250 - 300 / week', salary(250, 300, 'weekly')],
    ['300 / hour', salary(0, 300, 'hourly')],
    ['', salary(0, 0, 'hourly', 'monthly')],
    ['No info available', salary(250, undefined)],
    ['10 / year', salary(10, undefined, 'daily', 'yearly')],
    ['12.5 / hour', salary(12.5, undefined, 'hourly')],
    ['1234567 / month', salary(1234567, -5, 'monthly')],
    ['', salary(NaN, 'a lot', 'hourly')],
    ['', null],
  ])('gives "%s"', (text, given) => {
    expect(salaryRangeText(given, translate)).toBe(text);
  });

  // "Later" refers to the order of the pipe's own table; the order of the flags passed here has no
  // effect.
  it.each([
    [['daily', 'hourly'], '/ hour'],
    [['hourly', 'monthly'], '/ month'],
    [['monthly', 'weekly'], '/ week'],
    [['weekly', 'yearly'], '/ year'],
    [['daily'], '/ day'],
  ] as [Flag[], string][])('with %j the later flag wins: %s', (flags, unit) => {
    expect(salaryRangeText(salary(5, 6, ...flags), translate)).toBe(`5 - 6 ${unit}`);
  });
});
