/*
 * Runs requests through the error-handling interceptor and checks three outcomes of a failure:
 * what the caller receives, what is logged and which store action is dispatched. Failures come
 * from two sources, an identity step placed behind the interceptor and the HTTP test back end.
 * Logging and dispatching are separate decisions: a failure can be logged and handed on without
 * any action. Store and logging are stubs, rebuilt before each test, so call counts start at zero.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, throwError } from 'rxjs';

import { RequestFailure, toRequestFailure } from '../store/request-failure';
import { LoggingSandbox } from '../telemetry/logging.sandbox';
import { errorHandlingInterceptor } from './error-handling.interceptor';

/**
 * Within this module the name hides the global URL class.
 */
const URL = 'http://api.test/api/v10.0/job/1';

/** What a subscriber of a request saw: values, an error, or the end of the stream. */
function follow<T>(source: Observable<T>) {
  // The record is returned while the request is still open and is filled in later, so read its
  // fields only after the answer was flushed.
  const seen = { values: [] as T[], error: undefined as unknown, completed: false };
  source.subscribe({
    next: (value) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  return seen;
}

describe('errorHandlingInterceptor', () => {
  let dispatch: ReturnType<typeof vi.fn>;
  let logException: ReturnType<typeof vi.fn>;
  let identityFailure: unknown;

  /** Stands for the token step behind the error handler, failing with an identity error. */
  const identityStep: HttpInterceptorFn = (request, next) =>
    identityFailure ? throwError(() => identityFailure) : next(request);

  beforeEach(() => {
    identityFailure = undefined;
    dispatch = vi.fn();
    logException = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([errorHandlingInterceptor, identityStep])),
        provideHttpClientTesting(),
        { provide: Store, useValue: { dispatch } },
        { provide: LoggingSandbox, useValue: { logException } },
      ],
    });
  });

  function requestAnswered(status: number, body: object = { statusCode: status, ticketId: 'T-1' }) {
    const seen = follow(TestBed.inject(HttpClient).get(URL));
    TestBed.inject(HttpTestingController)
      .expectOne(URL)
      .flush(body, { status, statusText: 'Failed' });
    return seen;
  }

  // These codes mean the session is over. The caller gets neither a value nor an error, and
  // nothing is logged.
  it.each(['missing_refresh_token', 'login_required', 'invalid_grant'])(
    'ends the request quietly on the identity error %s',
    (code) => {
      identityFailure = { error: code, error_description: 'ended' };
      const seen = follow(TestBed.inject(HttpClient).get(URL));
      expect(seen.values).toEqual([]);
      expect(seen.error).toBeUndefined();
      expect(logException).not.toHaveBeenCalled();
      expect(dispatch).not.toHaveBeenCalled();
    },
  );

  // An identity error outside that quiet group has to reach the caller as the very same object. It
  // is logged, but leads to no store action.
  it('logs and hands on any other identity error', () => {
    identityFailure = { error: 'consent_required' };
    const seen = follow(TestBed.inject(HttpClient).get(URL));
    expect(seen.error).toBe(identityFailure);
    expect(logException).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each([
    [401, '[ngrx-error] THROW_401_ERROR'],
    [404, '[ngrx-error] THROW_404_ERROR'],
    [500, '[ngrx-error] throw500Error'],
  ])('turns status %i into "%s" with the failure record as payload', (status, type) => {
    const seen = requestAnswered(status);
    expect(dispatch).toHaveBeenCalledTimes(1);
    const action = dispatch.mock.calls[0]?.[0] as { type: string; payload: RequestFailure };
    expect(action.type).toBe(type);
    // The payload is the record made by `toRequestFailure` from the caller's error, not the
    // HttpErrorResponse itself.
    expect(action.payload).toEqual(toRequestFailure(seen.error));
    expect(action.payload).toMatchObject({
      status,
      url: URL,
      error: { statusCode: status, ticketId: 'T-1' },
    });
  });

  // Only the store stays untouched here; 502, for one, is still logged, as the next test shows.
  it.each([400, 403, 409, 502, 503])('dispatches nothing for status %i', (status) => {
    requestAnswered(status);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each([401, 404, 500, 502])(
    'logs a failure of status %i with its place and URL and hands it on unchanged',
    (status) => {
      const seen = requestAnswered(status);
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect((seen.error as HttpErrorResponse).status).toBe(status);
      // The place and message texts are compared literally, so rewording them in the interceptor
      // breaks this test.
      expect(logException).toHaveBeenCalledExactlyOnceWith({
        exception: expect.objectContaining({ status, url: URL }),
        handledAt: 'FELog: error-handler.interceptor; Method: errorHandlingInterceptor',
        properties: { exceptionMessage: 'API Request Failed: ' + URL },
      });
    },
  );

  it('logs a request that got no answer and dispatches nothing', () => {
    const seen = follow(TestBed.inject(HttpClient).get(URL));
    // A ProgressEvent stands for a failure on the network, which Angular reports as status 0.
    TestBed.inject(HttpTestingController).expectOne(URL).error(new ProgressEvent('error'));
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    expect(logException).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  describe('a file request whose error body arrives as a binary object', () => {
    /** A failed request for a file, answered with the body as the back end sends it. */
    async function fileRequestAnswered(status: number, body: Blob) {
      // With `responseType: 'blob'` Angular leaves the error body as a Blob too, so a status code
      // and ticket inside it are out of reach until the body has been read as text.
      const seen = follow(TestBed.inject(HttpClient).get(URL, { responseType: 'blob' }));
      TestBed.inject(HttpTestingController)
        .expectOne(URL)
        .flush(body, { status, statusText: 'Failed' });
      // Reading a Blob is asynchronous, so unlike in the tests above the error is not there yet
      // when `flush` returns.
      await vi.waitFor(() => expect(seen.error).toBeDefined());
      return seen.error as HttpErrorResponse;
    }

    // The type carries a charset parameter, so a check for equality with "application/json" would
    // miss it.
    const json = (text: string) => new Blob([text], { type: 'application/json; charset=utf-8' });

    it('reads a JSON body, so the error action and the caller see the status code and ticket', async () => {
      const failure = await fileRequestAnswered(500, json('{"statusCode":500,"ticketId":"T-9"}'));
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({
        status: 500,
        url: URL,
        error: { statusCode: 500, ticketId: 'T-9' },
      });
      expect(dispatch).toHaveBeenCalledTimes(1);
      expect(dispatch.mock.calls[0]?.[0]).toMatchObject({
        type: '[ngrx-error] throw500Error',
        payload: { status: 500, error: { statusCode: 500, ticketId: 'T-9' } },
      });
      expect(logException).toHaveBeenCalledTimes(1);
    });

    // The first body has the JSON type but does not parse; the second would parse but has an image
    // type. Both must come through as the same Blob object, and the action still follows from the
    // HTTP status of 500.
    it.each([
      ['a body that is no JSON', json('<html>down</html>')],
      ['a body of another type', new Blob(['{"statusCode":500}'], { type: 'image/png' })],
    ])('hands on %s as it came', async (_case, body) => {
      const failure = await fileRequestAnswered(500, body);
      expect(failure.error).toBe(body);
      expect(dispatch.mock.calls[0]?.[0]).toMatchObject({ type: '[ngrx-error] throw500Error' });
    });
  });

  it('passes successful answers through untouched', () => {
    const seen = follow(TestBed.inject(HttpClient).get(URL));
    TestBed.inject(HttpTestingController).expectOne(URL).flush({ data: 1 });
    expect(seen.values).toEqual([{ data: 1 }]);
    expect(logException).not.toHaveBeenCalled();
  });
});
