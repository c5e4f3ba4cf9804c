/*
 * Runs LoggingSandbox together with the real LoggingService and fakes only the telemetry client,
 * so the assertions see items in the form the client receives them. The setup hands over the
 * client factory, and each test then calls init(), whose key decides whether a client is created
 * at all.
 */
import { TestBed } from '@angular/core/testing';

import { LogSeverity, TelemetryClient, TelemetryClientFactory } from './log-items';
import { LoggingSandbox } from './logging.sandbox';
import { LoggingService } from './logging.service';

describe('LoggingSandbox', () => {
  let client: { [K in keyof TelemetryClient]: ReturnType<typeof vi.fn> };
  let factory: ReturnType<typeof vi.fn<TelemetryClientFactory>>;
  let logger: LoggingSandbox;

  beforeEach(() => {
    client = { trackPageView: vi.fn(), trackEvent: vi.fn(), trackException: vi.fn() };
    factory = vi.fn<TelemetryClientFactory>(() => client as unknown as TelemetryClient);
    // The factory has to be in place before init(), which calls it to make the client; the sandbox
    // injects this same root instance of LoggingService.
    TestBed.inject(LoggingService).useClientFactory(factory);
    logger = TestBed.inject(LoggingSandbox);
  });

  it('with a key starts telemetry and sends the "startPage" view first', () => {
    logger.init('ikey-1');
    expect(factory).toHaveBeenCalledExactlyOnceWith('ikey-1');
    expect(client.trackPageView).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ name: 'startPage' }),
    );
  });

  it('with an empty key stays silent, but still puts the place text on a copy of the exception', () => {
    logger.init('');
    const error = Object.freeze(new Error('original'));
    // The service is called directly here because its logException() returns the copy it built,
    // even with no client; the sandbox's method returns nothing.
    const sent = TestBed.inject(LoggingService).logException({
      exception: error,
      handledAt: 'FELog: test; Method: run',
    });
    logger.logException({ exception: error, handledAt: 'FELog: test; Method: run' });
    expect(factory).not.toHaveBeenCalled();
    expect(client.trackPageView).not.toHaveBeenCalled();
    expect(client.trackException).not.toHaveBeenCalled();
    expect((sent as Error).message).toBe('FELog: test; Method: run');
    expect(error.message).toBe('original');
  });

  it.each([
    ['before anyone signed in', undefined, 'No user specified'],
    ['after sign-in', { nickname: 'sam' }, 'sam'],
    ['after sign-out', null, 'No user specified'],
  ])('tags items %s with the user', (_label, user, expected) => {
    logger.init('ikey-1');
    if (user !== undefined) {
      logger.setUser({ nickname: 'someone-else' });
      logger.setUser(user);
    }
    // Frozen, as store actions often are: the message must land on a new Error that also receives
    // type and payload, since writing to this object would throw.
    const action = Object.freeze({ type: '[x] fail', payload: { status: 500 } });
    logger.logException({ exception: action, handledAt: 'FELog: x', properties: { a: '1' } });
    expect(client.trackException).toHaveBeenCalledExactlyOnceWith({
      exception: expect.objectContaining({ message: 'FELog: x', type: '[x] fail' }),
      properties: { a: '1', user: expected },
      measurements: undefined,
      severityLevel: LogSeverity.Error,
    });
    expect(action).not.toHaveProperty('message');
  });

  it('sends an event with its properties and measurements in one map', () => {
    logger.init('ikey-1');
    // Measurements are spread after the properties, so a measurement with the same name would
    // replace a property.
    logger.logEvent({ message: 'e', properties: { a: 1 }, measurements: { b: 2 } });
    expect(client.trackEvent).toHaveBeenCalledWith({
      name: 'e',
      properties: { a: 1, user: 'No user specified', b: 2 },
    });
  });

  it('never lets a failing telemetry client reach the caller', () => {
    // Only trackException throws, so init() still sends its page view and the failure arises in
    // the call under test.
    client.trackException.mockImplementation(() => {
      throw new Error('offline');
    });
    logger.init('ikey-1');
    expect(() =>
      logger.logException({ exception: new Error('x'), handledAt: 'FELog: x' }),
    ).not.toThrow();
  });
});
