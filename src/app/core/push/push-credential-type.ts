/** The push service a device registers with, as the hosted chat service names it. */
export enum PushCredentialType {
  APN = 'apn',
  FCM = 'fcm',
}
