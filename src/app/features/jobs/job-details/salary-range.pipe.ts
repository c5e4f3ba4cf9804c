import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';

import { JobSalary } from '@api/jobs.models';

/** The intervals a salary can be given for; they key the salary labels. */
export enum SalaryInterval {
  Unknown = 0,
  Hourly = 1,
  Daily = 2,
  Weekly = 3,
  Monthly = 4,
  Yearly = 5,
}

export const SALARY_INTERVAL_KEYS: Record<SalaryInterval, string> = {
  [SalaryInterval.Unknown]: 'common.messages.noInfoAvailable',
  [SalaryInterval.Hourly]: 'job.labels.salaryInterval.hourly',
  [SalaryInterval.Daily]: 'job.labels.salaryInterval.daily',
  [SalaryInterval.Weekly]: 'job.labels.salaryInterval.weekly',
  [SalaryInterval.Monthly]: 'job.labels.salaryInterval.monthly',
  [SalaryInterval.Yearly]: 'job.labels.salaryInterval.yearly',
};

/** Later flags win: yearly over weekly over monthly over hourly over daily. */
const INTERVAL_FLAGS: [keyof JobSalary, SalaryInterval][] = [
  ['isDailySalaryInterval', SalaryInterval.Daily],
  ['isHourlySalaryInterval', SalaryInterval.Hourly],
  ['isMonthlySalaryInterval', SalaryInterval.Monthly],
  ['isWeeklySalaryInterval', SalaryInterval.Weekly],
  ['isYearlySalaryInterval', SalaryInterval.Yearly],
];

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

export function salaryInterval(salary: Partial<JobSalary>): SalaryInterval {
  return INTERVAL_FLAGS.reduce<SalaryInterval>(
    (chosen, [flag, interval]) => (salary[flag] === true ? interval : chosen),
    SalaryInterval.Unknown,
  );
}

/**
 * One line for a job's pay: the amounts above 0, plain, joined by " - ", in the label of the
 * interval; the empty text without any amount.
 */
export function salaryRangeText(
  salary: Partial<JobSalary> | null | undefined,
  translate: (key: string, params: { value: string }) => string,
): string {
  const amounts = [salary?.min, salary?.max].filter(isAmount);
  if (!salary || amounts.length === 0) {
    return '';
  }
  return translate(SALARY_INTERVAL_KEYS[salaryInterval(salary)], {
    value: amounts.map(String).join(' - '),
  });
}

@Pipe({ name: 'salaryRange' })
export class SalaryRangePipe implements PipeTransform {
  private readonly transloco = inject(TranslocoService);

  transform(salary: Partial<JobSalary> | null | undefined): string {
    return salaryRangeText(salary, (key, params) => this.transloco.translate(key, params));
  }
}
