/*
 * Checks how PushNotificationService turns a permission state into a device registration or a
 * telemetry entry, with the plug-in, the platform bridge and the logger replaced. Each test calls
 * setUp first, because the service picks its credential type from the platform while it is being
 * constructed. The permission check is then run by subscribing, and plug-in events are played by
 * calling the listeners the service handed over.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { PLATFORM_BRIDGE } from '../device/device-bridges';
import { LoggingSandbox } from '../telemetry/logging.sandbox';
import { PushNotificationService } from './push-notification.service';
import { PUSH_NOTIFICATIONS_BRIDGE, PushPermissionState } from './push-notifications-bridge';

describe('PushNotificationService', () => {
  let push: {
    checkPermissions: ReturnType<typeof vi.fn>;
    requestPermissions: ReturnType<typeof vi.fn>;
    register: ReturnType<typeof vi.fn>;
    createChannel: ReturnType<typeof vi.fn>;
    addListener: ReturnType<typeof vi.fn>;
  };
  let logException: ReturnType<typeof vi.fn>;

  // `current` is what the check reports and `answer` what the user replies when asked; without an
  // answer the request repeats the current state. Fresh mocks on every call keep the counts at
  // zero.
  function setUp(
    platform: 'ios' | 'android',
    current: PushPermissionState,
    answer?: PushPermissionState,
  ) {
    push = {
      checkPermissions: vi.fn(async () => ({ receive: current })),
      requestPermissions: vi.fn(async () => ({ receive: answer ?? current })),
      register: vi.fn(async () => undefined),
      createChannel: vi.fn(async () => undefined),
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
    };
    logException = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_NOTIFICATIONS_BRIDGE, useValue: push },
        {
          provide: PLATFORM_BRIDGE,
          useValue: { isNativePlatform: () => true, getPlatform: () => platform },
        },
        { provide: LoggingSandbox, useValue: { logException } },
      ],
    });
    return TestBed.inject(PushNotificationService);
  }

  // The last two columns say whether the user is asked and whether a channel is created. In the
  // first row `prompt` leads to a request, the answer `granted` to register, and Android to the
  // channel.
  it.each([
    ['asked and granted on Android', 'android', 'prompt', 'granted', true, true],
    ['already granted on Android', 'android', 'granted', undefined, false, true],
    ['granted on iOS', 'ios', 'granted', undefined, false, false],
  ] as const)(
    '%s: registers the device',
    async (_label, platform, current, answer, asked, channel) => {
      const service = setUp(platform, current, answer);
      // Subscribing starts the check, and the value arrives after registration and channel
      // creation have finished. A plug-in failure would emit as well, so the call counts below
      // carry the proof.
      await firstValueFrom(service.checkNotificationPermissions());
      expect(push.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(push.register).toHaveBeenCalledTimes(1);
      expect(push.createChannel.mock.calls).toEqual(
        channel
          ? [[{ id: 'kivo_channel_id', name: 'Notification channel for kivo', importance: 4 }]]
          : [],
      );
      expect(logException).not.toHaveBeenCalled();
    },
  );

  it('denied: no registration, one telemetry entry', async () => {
    const service = setUp('android', 'prompt', 'denied');
    await firstValueFrom(service.checkNotificationPermissions());
    expect(push.register).not.toHaveBeenCalled();
    // The matcher compares errors by content such as the message, so a new Error with the same
    // text matches.
    expect(logException).toHaveBeenCalledExactlyOnceWith({
      exception: new Error('User denied permissions!'),
      handledAt: 'FELog: push-notification.service; Method: registerNotifications',
      properties: { message: 'User denied permissions!' },
    });
  });

  it('keeps the registration token and logs a registration error', async () => {
    const service = setUp('ios', 'granted');
    expect(service.pushCredentialType).toBe('apn');
    service.initialize();
    // initialize calls addListener synchronously for both events, so the listeners can be
    // collected by event name right away.
    const listeners = Object.fromEntries(
      push.addListener.mock.calls.map(([event, listener]) => [event, listener]),
    ) as Record<string, (value: unknown) => void>;
    // The stream replays its latest value to a new subscriber, so null arrives at once, before any
    // token.
    await expect(firstValueFrom(service.registrationToken$)).resolves.toBeNull();

    listeners['registration']!({ value: 'device-token' });
    await expect(firstValueFrom(service.registrationToken$)).resolves.toBe('device-token');

    listeners['registrationError']!({ error: 'no service' });
    // The error object is logged as its JSON text, and the message ends in the platform. Being
    // called exactly once also shows that receiving the token logged nothing.
    expect(logException).toHaveBeenCalledExactlyOnceWith({
      exception: new Error('{"error":"no service"}'),
      handledAt:
        'FELog: push-notification.service; Method: PushNotifications.addListener(registrationError)',
      properties: { message: 'FELog-pushNotifications-registrationError-ios' },
    });
  });
});
