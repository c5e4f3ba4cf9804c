/*
 * Gives the app an injectable handle on Capacitor's push plug-in, so that code asks Angular for
 * the token rather than importing the plug-in itself. The default factory is root-provided and
 * forwards each call unchanged, so the plug-in's promises, rejections included, reach the caller.
 */
import { InjectionToken } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

export type PushPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushChannel {
  id: string;
  name: string;
  importance: 1 | 2 | 3 | 4 | 5;
}

/** What we use of the phone's push plug-in. */
export interface PushNotificationsBridge {
  checkPermissions(): Promise<{ receive: PushPermissionState }>;
  requestPermissions(): Promise<{ receive: PushPermissionState }>;
  register(): Promise<void>;
  createChannel(channel: PushChannel): Promise<void>;
  addListener(
    event: 'registration',
    listener: (token: { value: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  addListener(
    event: 'registrationError',
    listener: (error: { error: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** The push plug-in; tests provide a fake. */
export const PUSH_NOTIFICATIONS_BRIDGE = new InjectionToken<PushNotificationsBridge>(
  'push notifications bridge',
  {
    providedIn: 'root',
    factory: (): PushNotificationsBridge => ({
      checkPermissions: () => PushNotifications.checkPermissions(),
      requestPermissions: () => PushNotifications.requestPermissions(),
      register: () => PushNotifications.register(),
      createChannel: (channel) => PushNotifications.createChannel(channel),
      // The `never` parameter lets one arrow function satisfy both overloads of the interface,
      // since such a value can be passed on as either listener type. Both branches make the same
      // call, but the comparison narrows `event` to one literal, which the plug-in's own overloads
      // need.
      addListener: (event: 'registration' | 'registrationError', listener: never) =>
        event === 'registration'
          ? PushNotifications.addListener(event, listener)
          : PushNotifications.addListener(event, listener),
    }),
  },
);
