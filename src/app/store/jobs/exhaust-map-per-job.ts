import { Observable, OperatorFunction, defer, filter, finalize, mergeMap } from 'rxjs';

/**
 * Like `exhaustMap`, but per job: while the inner stream of a job runs, further values for the
 * same job are ignored, and values for other jobs run beside it.
 */
export function exhaustMapPerJob<T extends { jobId: string }, R>(
  project: (value: T) => Observable<R>,
): OperatorFunction<T, R> {
  return (source) =>
    defer(() => {
      const running = new Set<string>();
      return source.pipe(
        filter(({ jobId }) => !running.has(jobId)),
        mergeMap((value) => {
          running.add(value.jobId);
          return project(value).pipe(finalize(() => running.delete(value.jobId)));
        }),
      );
    });
}
