/**
 * Connection state as the network status service publishes it to subscribers.
 */
export enum NetworkStatus {
  Offline = 0,
  Online = 1,
}
