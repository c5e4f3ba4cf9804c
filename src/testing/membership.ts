import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { BehaviorSubject, Observable, of } from 'rxjs';

import { ClientConfig } from '@core/config/client-config';
import { ConfigService } from '@core/config/config.service';
import { ApplicationLanguage, LanguageService } from '@core/language/language.service';

export interface MembershipFakes {
  /** The client configuration as `configService` hands it out. */
  config?: BehaviorSubject<ClientConfig | undefined>;
  /** The application language of a culture; by default its first two letters. */
  currentLanguage?: (cultureCode: string) => Observable<ApplicationLanguage | undefined>;
}

/**
 * What a page's `MembershipSandbox` needs besides the store, the translations and the toasts:
 * the testing HTTP back end, the configuration and the languages. The language picker of a page
 * finds no culture, so it shows nothing.
 */
export function provideMembershipSandboxFakes(
  fakes: MembershipFakes = {},
): (Provider | EnvironmentProviders)[] {
  const config = fakes.config ?? new BehaviorSubject<ClientConfig | undefined>(undefined);
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    {
      provide: ConfigService,
      useValue: { config$: config, fetchTranslations: async () => undefined },
    },
    {
      provide: LanguageService,
      useValue: {
        cultures$: of([]),
        getCurrentLanguage$:
          fakes.currentLanguage ??
          ((cultureCode: string) => of({ alpha2Code: cultureCode.slice(0, 2) })),
      },
    },
  ];
}
