import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, defer, from, map, of, switchMap } from 'rxjs';

import { PlatformService } from '../device/platform.service';
import { LoggingSandbox } from '../telemetry/logging.sandbox';
import { PushCredentialType } from './push-credential-type';
import {
  PUSH_NOTIFICATIONS_BRIDGE,
  PushChannel,
  PushPermissionState,
} from './push-notifications-bridge';

const PLACE = 'FELog: push-notification.service; Method: ';
const DENIED = 'User denied permissions!';

export const ANDROID_NOTIFICATION_CHANNEL: PushChannel = {
  id: 'kivo_channel_id',
  name: 'Notification channel for kivo',
  importance: 4,
};

/**
 * Asks for the permission to receive notifications, registers the device with the phone's push
 * service and keeps the registration token for the chat client.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly push = inject(PUSH_NOTIFICATIONS_BRIDGE);
  private readonly platformService = inject(PlatformService);
  private readonly logger = inject(LoggingSandbox);
  private readonly token = new BehaviorSubject<string | null>(null);

  /** The device's registration token; null until the phone delivers one. */
  readonly registrationToken$: Observable<string | null> = this.token.asObservable();
  readonly pushCredentialType: PushCredentialType = this.platformService.isIosPlatform
    ? PushCredentialType.APN
    : PushCredentialType.FCM;

  /** Registers the listeners for the registration token and registration errors. */
  initialize(): void {
    void this.push.addListener('registration', (token) => this.token.next(token.value));
    void this.push.addListener('registrationError', (error) =>
      this.logger.logException({
        exception: new Error(JSON.stringify(error)),
        handledAt: PLACE + 'PushNotifications.addListener(registrationError)',
        properties: {
          message:
            'FELog-pushNotifications-registrationError-' +
            (this.platformService.isIosPlatform ? 'ios' : 'android'),
        },
      }),
    );
  }

  /** Asks when never asked, then registers (granted) or logs the denial; emits once. */
  checkNotificationPermissions(): Observable<void> {
    return defer(() => from(this.push.checkPermissions())).pipe(
      switchMap(({ receive }) =>
        receive === 'prompt' ? from(this.push.requestPermissions()) : [{ receive }],
      ),
      switchMap(({ receive }) => from(this.handlePermission(receive))),
      map(() => undefined),
      // The app works without push: a plug-in failure ends the check like any other answer.
      catchError(() => of(undefined)),
    );
  }

  private async handlePermission(state: PushPermissionState): Promise<void> {
    if (state === 'granted') {
      await this.push.register();
      if (this.platformService.isAndroidPlatform) {
        await this.push.createChannel(ANDROID_NOTIFICATION_CHANNEL);
      }
    } else if (state === 'denied') {
      this.logger.logException({
        exception: new Error(DENIED),
        handledAt: PLACE + 'registerNotifications',
        properties: { message: DENIED },
      });
    }
  }
}
