import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/** The body of a back-end failure, with the reference the back end gives it. */
export function errorBody(status: number): { statusCode: number; ticketId: string } {
  return { statusCode: status, ticketId: `T-${status}` };
}

const STATUS_TEXTS: Record<number, string> = {
  401: 'Unauthorized',
  404: 'Not Found',
  500: 'Internal Server Error',
};

/**
 * The back end as specs see it through the testing HTTP client: expect one request, answer it in
 * the envelope, or let it fail with the back end's error body.
 */
export class FakeBackEnd {
  constructor(private readonly http = TestBed.inject(HttpTestingController)) {}

  /** The one open request to the URL (and method, when given). */
  expect(url: string, method?: string): TestRequest {
    return this.http.expectOne(method ? { url, method } : url);
  }

  /** Every request made to the URL so far, in order, cancelled ones included. */
  all(url: string): TestRequest[] {
    return this.http.match(url);
  }

  /** Answers the one open request to the URL with `data` in the envelope. */
  answer(url: string, data: unknown, method?: string): TestRequest {
    const request = this.expect(url, method);
    request.flush({ data });
    return request;
  }

  /** Lets the one open request to the URL fail with the status and the back end's error body. */
  fail(url: string, status = 500, body: object | string = errorBody(status)): TestRequest {
    const request = this.expect(url);
    request.flush(body, { status, statusText: STATUS_TEXTS[status] ?? 'Error' });
    return request;
  }

  /** Forgets every request still open (a spec that only looks at what was sent). */
  discardOpen(): void {
    this.http.match(() => true);
  }

  /**
   * Fails on requests still open. The testing module is torn down either way, so that one
   * failure does not spill into the tests after it.
   */
  verify(): void {
    try {
      this.http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  }
}
