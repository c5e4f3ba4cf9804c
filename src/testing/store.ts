import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, ActionReducer, Store, provideState, provideStore } from '@ngrx/store';

import { AnalyticsService } from '@core/analytics/analytics.service';
import { stateResetMetaReducer } from '@root/store/state-reset.meta-reducer';
import { FakeBackEnd } from './back-end';
import { RecordingNavigation, provideRecordingNavigation } from './navigation';
import { FakeToastService, provideFakeToasts } from './toasts';
import { TranslationStub, provideTranslationStub, translocoWith } from './translation';

/** A slice with the state it starts from in a spec; built with `slice`. */
export interface SliceSetUp {
  name: string;
  reducer: ActionReducer<object>;
  state?: object;
}

export interface StoreHarnessOptions {
  slices?: SliceSetUp[];
  effects?: Type<unknown>[];
  /** Added last, so they replace the harness's own fakes. */
  providers?: (Provider | EnvironmentProviders)[];
  translations?: TranslationStub;
  /**
   * The real translation library over these texts in place of the stub, for components whose
   * templates translate (the harness's `translations` is then not wired to anything).
   */
  texts?: Record<string, string>;
  /** The recording navigation also drives the real router (give it routes in `providers`). */
  router?: boolean;
  /** The log to write into, when other fakes of the test write into it too. */
  log?: string[];
}

export interface StoreHarness {
  store: Store;
  /** Action types as the store takes them, navigations and analytics events, in order. */
  log: string[];
  /** The actions themselves, in the order the store took them. */
  actions: Action[];
  backEnd: FakeBackEnd;
  toasts: FakeToastService;
  navigation: RecordingNavigation;
  translations: TranslationStub;
  analytics: { logEvent: ReturnType<typeof vi.fn> };
  dispatch(...actions: Action[]): void;
  /** The current value of a selector. */
  select<T>(selector: (state: object) => T): T;
}

/** A slice as `createFeature` builds it, starting from `state` (else its initial state). */
export function slice<S extends object>(
  feature: { name: string; reducer: ActionReducer<S> },
  state?: S,
): SliceSetUp {
  return {
    name: feature.name,
    reducer: feature.reducer as unknown as ActionReducer<object>,
    state,
  };
}

/**
 * The real store (with the app's reset on sign-out) with the given slices and effects classes, over fakes of the HTTP back end, the
 * toasts, the translations, the navigation and analytics. Everything the store takes and every
 * navigation lands in one ordered log.
 */
export function setUpStore(options: StoreHarnessOptions = {}): StoreHarness {
  const log = options.log ?? [];
  const actions: Action[] = [];
  const toasts = new FakeToastService();
  const translations = options.translations ?? new TranslationStub();
  const analytics = {
    logEvent: vi.fn((name: string, params?: object) =>
      log.push(`analytics ${name}${params ? ' ' + JSON.stringify(params) : ''}`),
    ),
  };
  const recordActions =
    (reducer: ActionReducer<object>): ActionReducer<object> =>
    (state, action) => {
      if (!action.type.startsWith('@ngrx')) {
        actions.push(action);
        log.push(action.type);
      }
      return reducer(state, action);
    };
  TestBed.configureTestingModule({
    imports: options.texts ? [translocoWith(options.texts)] : [],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      // The app's own reset on sign-out, as the root store has it.
      provideStore({}, { metaReducers: [recordActions, stateResetMetaReducer] }),
      ...(options.slices ?? []).map(({ name, reducer, state }) =>
        provideState(name, reducer, state ? { initialState: state } : {}),
      ),
      provideEffects(...(options.effects ?? [])),
      provideFakeToasts(toasts),
      ...(options.texts ? [] : [provideTranslationStub(translations)]),
      provideRecordingNavigation({ log, router: options.router }),
      { provide: AnalyticsService, useValue: analytics },
      ...(options.providers ?? []),
    ],
  });
  const store = TestBed.inject(Store);
  TestBed.inject(Actions);
  return {
    store,
    log,
    actions,
    backEnd: new FakeBackEnd(),
    toasts,
    navigation: TestBed.inject(NavController) as unknown as RecordingNavigation,
    translations,
    analytics,
    dispatch: (...list) => list.forEach((action) => store.dispatch(action)),
    select: (selector) => {
      let value!: ReturnType<typeof selector>;
      store
        .select(selector)
        .subscribe((latest) => (value = latest))
        .unsubscribe();
      return value;
    },
  };
}
