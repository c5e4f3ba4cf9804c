import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject } from '@ngrx/store';
import { MockSelector, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, Observable, of } from 'rxjs';

import { ClientConfig } from '@core/config/client-config';
import { ConfigService } from '@core/config/config.service';
import { ApplicationLanguage, LanguageService } from '@core/language/language.service';
import {
  selectMembershipLoading,
  selectPrivacyPolicy,
  selectTermsAndConditions,
} from '@store/membership/membership.selectors';
import { provideRecordingNavigation } from './navigation';
import { FakeToastService, provideFakeToasts } from './toasts';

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

/**
 * What the spec of a membership page sets up around it: a mock store with no request under way
 * and no policy documents (`selectors` add to them or replace them), the toasts, the recording
 * navigation (into `log`) and the facade's fakes.
 */
export function provideMembershipPageFakes(
  options: { selectors?: MockSelector[]; toasts?: FakeToastService; log?: string[] } = {},
): (Provider | EnvironmentProviders)[] {
  const selectors = options.selectors ?? [];
  const defaults: MockSelector[] = [
    { selector: selectMembershipLoading, value: false },
    { selector: selectTermsAndConditions, value: null },
    { selector: selectPrivacyPolicy, value: null },
  ].filter(({ selector }) => !selectors.some((given) => given.selector === selector));
  return [
    provideMockStore({ selectors: [...selectors, ...defaults] }),
    provideFakeToasts(options.toasts ?? new FakeToastService()),
    provideRecordingNavigation({ log: options.log }),
    ...provideMembershipSandboxFakes(),
  ];
}

/** Every action dispatched from now on, NgRx's own left out. */
export function recordDispatchedActions(): Action[] {
  const dispatched: Action[] = [];
  TestBed.inject(ActionsSubject).subscribe((action) => {
    if (!action.type.startsWith('@ngrx')) {
      dispatched.push(action);
    }
  });
  return dispatched;
}
