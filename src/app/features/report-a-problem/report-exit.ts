import { take } from 'rxjs';

import { ReportAProblemSandbox } from '@store/report-a-problem/report-a-problem.sandbox';

/** The stored origin of the report, read once: where the report was opened from, or ''. */
export function storedOrigin(sandbox: ReportAProblemSandbox): string {
  let origin = '';
  sandbox.reportOriginUrl$.pipe(take(1)).subscribe((url) => (origin = url));
  return origin;
}
