import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';

import { LoggingSandbox } from '../telemetry/logging.sandbox';
import { ApiEnvelope } from '../http/api-envelope';
import { ClientConfig, MIN_CLIENT_VERSION_HEADER } from './client-config';

export type TextMap = Record<string, string>;

/** The entry of the configuration's `keys` that holds the telemetry key. */
export const TELEMETRY_KEY = 'microsoftApplicationInsightsKey';

/** Fetches and keeps the client configuration and the back end's texts. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  /** Straight to the transport: no interceptors, so no headers, token or error path. */
  private readonly rawHttp = new HttpClient(inject(HttpBackend));
  private readonly logger = inject(LoggingSandbox);

  private readonly configSubject = new BehaviorSubject<ClientConfig | undefined>(undefined);
  private readonly translationsSubject = new BehaviorSubject<TextMap | undefined>(undefined);
  /** The start-up choice's request of the active culture's texts, until the overlay uses it. */
  private startTranslations: { url: string; texts: Promise<TextMap | undefined> } | undefined;

  readonly config$: Observable<ClientConfig | undefined> = this.configSubject.asObservable();
  minClientVersion: string | undefined;

  get config(): ClientConfig | undefined {
    return this.configSubject.value;
  }

  /** The back end's texts that `fetchTranslations` fetched last. */
  get orvySharedTranslations(): TextMap | undefined {
    return this.translationsSubject.value;
  }

  /**
   * Fetches the configuration and keeps its `data` (nothing when the body has none) and the
   * announced minimum client version. Rejects with the HTTP error when the request fails.
   */
  async loadConfig(apiBase: string, path: string): Promise<ClientConfig | undefined> {
    const response = await firstValueFrom(
      this.rawHttp.get<ApiEnvelope<ClientConfig>>(apiBase + path, {
        observe: 'response',
      }),
    );
    const body = response.body;
    const config = body && typeof body === 'object' && body.data ? body.data : undefined;
    this.configSubject.next(config);
    const minVersion = response.headers.get(MIN_CLIENT_VERSION_HEADER);
    if (minVersion !== null) {
      this.minClientVersion = minVersion;
    }
    return config;
  }

  /** Forgets the configuration and the announced version: the app runs without them. */
  clear(): void {
    this.configSubject.next(undefined);
    this.minClientVersion = undefined;
  }

  /** Fetches the back end's texts of one culture; a failure yields nothing and keeps the last. */
  async fetchTranslations(url: string): Promise<TextMap | undefined> {
    try {
      const texts = await firstValueFrom(this.rawHttp.get<TextMap>(url));
      this.translationsSubject.next(texts);
      return texts;
    } catch {
      return undefined;
    }
  }

  /**
   * The start-up choice's fetch of the active culture's texts. The same answer serves the
   * overlay of that culture's first local load (`fetchTranslationsAfterLoad`), so a start asks
   * the back end once.
   */
  fetchTranslationsForStart(url: string): Promise<TextMap | undefined> {
    const texts = this.fetchTranslations(url);
    this.startTranslations = { url, texts };
    return texts;
  }

  /**
   * The overlay's fetch after a local load: the start-up choice's answer (or its request still
   * on its way) when that was for the same address and has not served a load yet, else a new
   * request.
   */
  fetchTranslationsAfterLoad(url: string): Promise<TextMap | undefined> {
    const start = this.startTranslations;
    if (start?.url === url) {
      this.startTranslations = undefined;
      return start.texts;
    }
    return this.fetchTranslations(url);
  }

  /** Starts telemetry with the configured instrumentation key, or the given one when that is empty. */
  initializeLogging(key?: string): void {
    this.logger.init(this.getKey(TELEMETRY_KEY) || key || '');
  }

  /** The named entry of the configuration's `keys`; "" when anything on the way is absent. */
  getKey(name: string): string {
    return this.config?.keys?.[name] ?? '';
  }
}
