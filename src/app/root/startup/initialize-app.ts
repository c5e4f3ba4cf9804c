import { inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';

import { IdentityClientService } from '@core/auth/identity-client.service';
import { IdentityConfig } from '@core/auth/identity-config';
import { IDENTITY_TOKEN_CACHE } from '@core/auth/secure-token-cache';
import { BASE_API_URL } from '@core/config/api-base-url';
import { ConfigService, TELEMETRY_KEY } from '@core/config/config.service';
import { DEVICE_BRIDGE } from '@core/device/device-bridges';
import { NetworkStatusService } from '@core/device/network-status.service';
import { PlatformService } from '@core/device/platform.service';
import { StorageService } from '@core/device/storage.service';
import { setLanguageFromCultures, setLanguageFromDevice } from '@core/language/language-choice';
import { LanguageService } from '@core/language/language.service';
import { FirstScreen } from '@core/startup/first-screen';
import { LoggingService } from '@core/telemetry/logging.service';
import { TELEMETRY_LOADER } from '@core/telemetry/telemetry-loader';
import { WHEN_IDLE } from '@core/telemetry/when-idle';
import { AppUpdateService } from '@core/update/app-update.service';
import {
  buildFallbackIdentityClientConfig,
  buildIdentityClientConfig,
} from './identity-client-config';

/**
 * Runs once before the first screen: configuration, identity client, languages and the
 * forced-update check; telemetry follows the first screen. Without a network, or when anything
 * the app cannot start without fails, it falls back to the no-connectivity cover (Retry reloads
 * the app).
 *
 * The application languages need nothing of the configuration: they are asked for together with
 * it, so that a start waits for one round trip less, and applied after it as before (with the
 * configured languages). A start that falls back drops their answer.
 */
export function initializeApp(): Promise<void> {
  const languageService = inject(LanguageService);
  const configService = inject(ConfigService);
  const translocoService = inject(TranslocoService);
  const storageService = inject(StorageService);
  const authClientConfig = inject(IdentityConfig);
  const identityClient = inject(IdentityClientService);
  const platformService = inject(PlatformService);
  const appUpdateService = inject(AppUpdateService);
  const networkStatusService = inject(NetworkStatusService);
  const loggingService = inject(LoggingService);
  const loadTelemetry = inject(TELEMETRY_LOADER);
  const whenIdle = inject(WHEN_IDLE);
  const firstScreen = inject(FirstScreen);
  const deviceBridge = inject(DEVICE_BRIDGE);
  const tokenCache = inject(IDENTITY_TOKEN_CACHE);
  const apiBase = inject(BASE_API_URL);

  const fallback = (): void => {
    configService.clear();
    authClientConfig.set(buildFallbackIdentityClientConfig());
    void setLanguageFromDevice(translocoService, [], deviceBridge);
    networkStatusService.setOffline();
    // Without a configuration there is no telemetry key: nothing is kept for it.
    loggingService.stayOff();
  };

  // A start that has a sign-in to restore fetches the identity client meanwhile; it is created
  // once its configuration has been written below.
  identityClient.start();

  return (async () => {
    if (!networkStatusService.isOnline) {
      fallback();
      return;
    }

    const loadingConfig = configService.loadConfig(apiBase, '/config/client');
    const languages = languageService.requestApplicationLanguages();
    // Awaited only once the configuration is there; a start that falls back drops it.
    languages.catch(() => undefined);

    let config;
    try {
      config = await loadingConfig;
    } catch {
      config = undefined;
    }
    if (!config) {
      fallback();
      return;
    }

    authClientConfig.set(
      buildIdentityClientConfig(config, apiBase, platformService.isIosPlatform, tokenCache),
    );

    // Telemetry starts in the background once the first screen is shown and the browser is
    // idle (its bundle is not part of the first screen); what is logged until then is kept for
    // it. Without a key its bundle is never loaded. Whether it works changes nothing.
    if (configService.getKey(TELEMETRY_KEY)) {
      firstScreen.afterShown(() =>
        whenIdle(() => {
          loadTelemetry()
            .then((factory) => {
              loggingService.useClientFactory(factory);
              configService.initializeLogging();
            })
            .catch(() => loggingService.stayOff());
        }),
      );
    } else {
      loggingService.stayOff();
    }

    try {
      await languageService.getAvailableLanguages(languages);
    } catch {
      fallback();
      return;
    }

    const cultures = config.cultures ?? [];
    if (cultures.length > 0) {
      await setLanguageFromCultures(
        translocoService,
        storageService,
        configService,
        cultures,
        deviceBridge,
      );
    } else {
      await setLanguageFromDevice(translocoService, [], deviceBridge);
    }

    appUpdateService.checkLastUpdate(configService.minClientVersion);
  })();
}
