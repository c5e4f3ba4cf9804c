/*
 * Runs the real LoggingSandbox on the real LoggingService and replaces just the telemetry client,
 * through a mocked factory. Items pass from the sandbox, which adds the user, to the service,
 * which sends them or keeps them until the client exists. The tests cover both sides of that
 * start: what reaches the client afterwards, and what is kept, ordered or dropped before it.
 */
import { TestBed } from '@angular/core/testing';

import { LogSeverity, TelemetryClient, TelemetryClientFactory } from './log-items';
import { LoggingSandbox } from './logging.sandbox';
import { LoggingService, PENDING_ITEMS_LIMIT } from './logging.service';

describe('LoggingSandbox', () => {
  let client: { [K in keyof TelemetryClient]: ReturnType<typeof vi.fn> };
  let factory: ReturnType<typeof vi.fn<TelemetryClientFactory>>;
  let logger: LoggingSandbox;

  beforeEach(() => {
    client = { trackPageView: vi.fn(), trackEvent: vi.fn(), trackException: vi.fn() };
    factory = vi.fn<TelemetryClientFactory>(() => client as unknown as TelemetryClient);
    // The factory has to be registered before init: without one the service gets no client and
    // stays off for the run.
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
    // Frozen, so writing the place text onto the caller's error instead of a copy would throw
    // here.
    const error = Object.freeze(new Error('original'));
    // The service is called directly because it returns the copy it would send; the sandbox's
    // logException returns nothing.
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

  // Undefined means setUser is not called at all, while null is passed on as a sign-out.
  it.each([
    ['before anyone signed in', undefined, 'No user specified'],
    ['after sign-in', { nickname: 'sam' }, 'sam'],
    ['after sign-out', null, 'No user specified'],
  ])('tags items %s with the user', (_label, user, expected) => {
    logger.init('ikey-1');
    if (user !== undefined) {
      // An earlier user is set first, so the row shows that the latest call replaces it, and that
      // null clears it.
      logger.setUser({ nickname: 'someone-else' });
      logger.setUser(user);
    }
    const action = Object.freeze({ type: '[x] fail', payload: { status: 500 } });
    // The thrown value is a plain action, not an Error: its fields are copied onto a new Error, so
    // type survives next to the new message.
    logger.logException({ exception: action, handledAt: 'FELog: x', properties: { a: '1' } });
    expect(client.trackException).toHaveBeenCalledExactlyOnceWith({
      exception: expect.objectContaining({ message: 'FELog: x', type: '[x] fail' }),
      properties: { a: '1', user: expected },
      measurements: undefined,
      severityLevel: LogSeverity.Error,
    });
    expect(action).not.toHaveProperty('message');
  });

  // The event call has no separate place for measurements, so they are spread over the properties
  // after the user has been added.
  it('sends an event with its properties and measurements in one map', () => {
    logger.init('ikey-1');
    logger.logEvent({ message: 'e', properties: { a: 1 }, measurements: { b: 2 } });
    expect(client.trackEvent).toHaveBeenCalledWith({
      name: 'e',
      properties: { a: 1, user: 'No user specified', b: 2 },
    });
  });

  it('never lets a failing telemetry client reach the caller', () => {
    client.trackException.mockImplementation(() => {
      throw new Error('offline');
    });
    logger.init('ikey-1');
    expect(() =>
      logger.logException({ exception: new Error('x'), handledAt: 'FELog: x' }),
    ).not.toThrow();
  });

  describe('before telemetry has started', () => {
    it('keeps what is logged and sends it after the "startPage" view, in order, each with the user of its moment', () => {
      // The user is added when the item is logged, not when it is sent. This one precedes setUser
      // and therefore keeps "No user specified".
      logger.logException({ exception: new Error('early'), handledAt: 'FELog: a' });
      logger.setUser({ nickname: 'sam' });
      logger.logEvent({ message: 'e' });
      expect(client.trackException).not.toHaveBeenCalled();

      // One array shared by the three mocks records the order across different client methods,
      // which separate call lists would not show.
      const sent: string[] = [];
      client.trackPageView.mockImplementation(({ name, properties }) =>
        sent.push(`view ${name} for ${properties.user}`),
      );
      client.trackException.mockImplementation(({ exception, properties }) =>
        sent.push(`exception ${exception.message} for ${properties.user}`),
      );
      client.trackEvent.mockImplementation(({ name, properties }) =>
        sent.push(`event ${name} for ${properties.user}`),
      );
      // The client exists by the time the start page is logged, so that view goes straight out,
      // ahead of the queue that is emptied afterwards.
      logger.init('ikey-1');
      expect(sent).toEqual([
        'view startPage for sam',
        'exception FELog: a for No user specified',
        'event e for sam',
      ]);

      // Sent once: later items go straight out.
      logger.logEvent({ message: 'later' });
      expect(client.trackException).toHaveBeenCalledOnce();
      expect(client.trackEvent).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['the key is empty', () => logger.init('')],
      [
        'the telemetry client cannot start',
        () => {
          // The service already holds this mock, so changing its implementation is enough to make
          // the start fail.
          factory.mockImplementation(() => {
            throw new Error('blocked');
          });
          logger.init('ikey-1');
        },
      ],
      ['start-up gives telemetry up', () => TestBed.inject(LoggingService).stayOff()],
    ])('drops what it kept, and keeps nothing more, once %s', (_label, stayOff) => {
      // One item is logged before telemetry is given up and one after, covering both the emptied
      // queue and the refusal to queue again.
      logger.logException({ exception: new Error('early'), handledAt: 'FELog: a' });
      stayOff();
      logger.logException({ exception: new Error('later'), handledAt: 'FELog: b' });
      // Should a client be started after all, nothing of the above reaches it.
      factory.mockImplementation(() => client as unknown as TelemetryClient);
      TestBed.inject(LoggingService).init('ikey-1');
      TestBed.inject(LoggingService).sendPending();
      expect(client.trackException).not.toHaveBeenCalled();
    });

    it(`keeps the newest ${PENDING_ITEMS_LIMIT} items when more come in`, () => {
      // The loop runs one time more than the limit: with 100 it logs e0 to e100, and the 101st
      // push shifts e0 out, leaving e1 to e100.
      for (let i = 0; i <= PENDING_ITEMS_LIMIT; i++) {
        logger.logEvent({ message: `e${i}` });
      }
      logger.init('ikey-1');
      const names = client.trackEvent.mock.calls.map(([item]) => item.name);
      expect(names).toHaveLength(PENDING_ITEMS_LIMIT);
      expect(names[0]).toBe('e1');
      expect(names.at(-1)).toBe(`e${PENDING_ITEMS_LIMIT}`);
    });
  });
});
