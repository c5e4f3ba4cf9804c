/*
 * Checks through a test backend when the interceptor calls checkLastUpdate, and that the answer or
 * error still reaches the caller. AppUpdateService is replaced by a fresh spy before each test, so
 * call counts do not carry over.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppUpdateService } from '../update/app-update.service';
import { minClientVersionInterceptor } from './min-client-version.interceptor';

const URL = 'http://api.test/api/v10.0/feed';

describe('minClientVersionInterceptor', () => {
  let checkLastUpdate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    checkLastUpdate = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([minClientVersionInterceptor])),
        provideHttpClientTesting(),
        { provide: AppUpdateService, useValue: { checkLastUpdate } },
      ],
    });
  });

  // Sends one GET, answers it with the given status and headers, and returns what the subscriber
  // got. Flushing delivers synchronously, so the arrays are filled on return: a 200 lands in
  // values, a 500 in errors.
  function answer(status: number, headers: Record<string, string>) {
    const values: unknown[] = [];
    const errors: unknown[] = [];
    TestBed.inject(HttpClient)
      .get(URL)
      .subscribe({ next: (value) => values.push(value), error: (error) => errors.push(error) });
    TestBed.inject(HttpTestingController)
      .expectOne(URL)
      .flush({ data: 'x' }, { status, statusText: 'status', headers });
    return { values, errors };
  }

  it('runs the forced-update check with the announced version and passes the answer on', () => {
    const { values } = answer(200, { 'x-orvy-client-min-version': '10.4.1' });
    expect(checkLastUpdate).toHaveBeenCalledExactlyOnceWith('10.4.1');
    expect(values).toEqual([{ data: 'x' }]);
  });

  it('checks nothing for an answer without the header', () => {
    answer(200, {});
    expect(checkLastUpdate).not.toHaveBeenCalled();
  });

  // HttpClient delivers a 500 as an error notification, which a tap on next values does not see,
  // so "11.0.0" never gets to the check.
  it('does not look at a failed answer, even when it carries the header', () => {
    const { errors } = answer(500, { 'x-orvy-client-min-version': '11.0.0' });
    expect(checkLastUpdate).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });
});
