import type { EnvironmentProviders } from '@angular/core';

import type { ChatClientFactory } from '@api/chat-client/chat-client';

/** Build constants of the app; one record per build configuration. */
export interface Environment {
  readonly production: boolean;
  /** Bundle identifier: URL scheme of the sign-in callbacks and the Android store id. */
  readonly bundleId: string;
  readonly api: { readonly baseUrl: string };
  /** iOS store listing id. */
  readonly appstoreId: string;
  readonly apiVersion: string;
  readonly supportedLngs: readonly string[];
  readonly defaultLng: string;
  /** Contact page of our sister firm, opened from the closure page. */
  readonly closureContactUrl: string;
  /** Base address of the flag pictures; a two-letter country code is appended. */
  readonly flagPictureBaseUrl: string;
  /**
   * When set, the app's clock starts at this instant instead of the real time and runs on from
   * there. Development builds use it to run the app as it was before the closure date.
   */
  readonly clockStartsAt: string | null;
  /**
   * The store's instrumentation for the state-inspection browser extension: development builds
   * only, so that the other builds do not carry its code.
   */
  readonly storeInstrumentation: readonly EnvironmentProviders[];
  /**
   * Builds the hosted chat service's clients; its code is loaded with the first client, so that
   * it stays out of the first screen.
   */
  readonly chatClient: ChatClientFactory;
}

export const SHARED_ENVIRONMENT = {
  bundleId: 'be.brenik.jobs.kivo',
  apiVersion: '/api/v10.0',
  supportedLngs: ['en', 'fr', 'nl'],
  defaultLng: 'nl',
  flagPictureBaseUrl: 'https://flagcdn.com',
} as const;
