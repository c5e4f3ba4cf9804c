import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptors,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { mdTransitionAnimation } from '@ionic/core/components';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';

import { API_BASE_URL, BASE_API_URL } from '@core/config/api-base-url';
import { ClosurePageComponent } from '@root/covers/closure-page.component';
import { NoConnectivityComponent } from '@root/covers/no-connectivity.component';
import { authTokenInterceptor } from '@core/http/auth-token.interceptor';
import { errorHandlingInterceptor } from '@core/http/error-handling.interceptor';
import { languageHeaderInterceptor } from '@core/http/language-header.interceptor';
import { minClientVersionInterceptor } from '@core/http/min-client-version.interceptor';
import { AppTranslationModule } from '@core/language/app-translation.module';
import { AppComponent } from '@root/app.component';
import { provideControlKit } from '@core/ionic/control-kit.providers';
import { provideKit } from '@root/kit.providers';
import { NoAnimationNavController } from '@core/navigation/no-animation-nav-controller';
import { UPDATE_PROMPT } from '@core/update/update-prompt';
import { APP_ROUTES } from './app.routes';
import { initializeApp } from '@root/startup/initialize-app';
import { provideRootStore } from '@root/store/root-store';

/** The app's root module: services, request chain, routes, store, translations. */
@NgModule({
  imports: [
    BrowserModule,
    AppTranslationModule,
    ClosurePageComponent,
    NoConnectivityComponent,
    AppComponent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideRootStore(),
    provideAppInitializer(initializeApp),
    // The request chain runs error handling, the minimum-version check, the bearer token and the
    // language headers, in this order: the function interceptors first, then the class-based ones.
    // The identity client, with its token step, comes with its own chunk when it is needed.
    { provide: HTTP_INTERCEPTORS, useClass: authTokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: languageHeaderInterceptor, multi: true },
    { provide: NavController, useClass: NoAnimationNavController },
    provideControlKit({
      useSetInputAPI: true,
      swipeBackEnabled: true,
      navAnimation: mdTransitionAnimation,
    }),
    provideKit(),
    // The root screen starts the first navigation, unless the app has closed.
    provideRouter(APP_ROUTES, withDisabledInitialNavigation()),
    provideHttpClient(
      withInterceptors([errorHandlingInterceptor, minClientVersionInterceptor]),
      withInterceptorsFromDi(),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: BASE_API_URL, useValue: API_BASE_URL },
    // The forced-update prompt loads only when a version check asks for it.
    {
      provide: UPDATE_PROMPT,
      useValue: () =>
        import('./root/covers/app-version-update.component').then(
          (m) => m.AppVersionUpdateComponent,
        ),
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
