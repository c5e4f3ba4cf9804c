import { Observable, OperatorFunction } from 'rxjs';

import { AssessmentResult } from '@api/my-tests.models';

/** What a result offers beside its text, fetched once the result says it is ready. */
export type ResultPart = 'graph' | 'report';

/**
 * Which of a run's graph and report one visit of the result page has asked for. Each is asked
 * for when a result first says it is ready, and again only after its fetch failed: the poll's
 * later answers do not fetch it again.
 */
export class ResultPartRequests {
  private readonly asked = new Set<ResultPart>();

  /** The parts this result makes ready that are not asked for yet; from now on they are. */
  due(result: AssessmentResult | null | undefined): ResultPart[] {
    const ready: ResultPart[] = [];
    if (result?.isGraphReady) {
      ready.push('graph');
    }
    if (result?.isReportReady) {
      ready.push('report');
    }
    const due = ready.filter((part) => !this.asked.has(part));
    due.forEach((part) => this.asked.add(part));
    return due;
  }

  /** The part's fetch failed: the next result that says it is ready asks for it again. */
  failed(part: ResultPart): void {
    this.asked.delete(part);
  }
}

/**
 * A local address for each picture: one object URL per blob, whoever reads it. The previous
 * address is released once the next one is handed out, and the last one when the stream ends
 * or is left.
 */
export function toObjectUrl(): OperatorFunction<Blob | null | undefined, string | null> {
  return (source) =>
    new Observable<string | null>((subscriber) => {
      let blob: Blob | null = null;
      let url: string | null = null;
      const release = (address: string | null) => {
        if (address) {
          URL.revokeObjectURL(address);
        }
      };
      const subscription = source.subscribe({
        next: (next) => {
          const picture = next ?? null;
          if (picture === blob) {
            return;
          }
          const previous = url;
          blob = picture;
          url = picture ? URL.createObjectURL(picture) : null;
          subscriber.next(url);
          release(previous);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        subscription.unsubscribe();
        release(url);
        url = null;
      };
    });
}
