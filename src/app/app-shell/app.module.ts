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

import { API_BASE_URL, BASE_API_URL } from './config/api-base-url';
import { ClosurePageComponent } from './covers/closure-page.component';
import { NoConnectivityComponent } from './covers/no-connectivity.component';
import { authTokenInterceptor } from './http/auth-token.interceptor';
import { errorHandlingInterceptor } from './http/error-handling.interceptor';
import { languageHeaderInterceptor } from './http/language-header.interceptor';
import { minClientVersionInterceptor } from './http/min-client-version.interceptor';
import { AppTranslationModule } from './language/app-translation.module';
import { AppComponent } from './root/app.component';
import { provideControlKit } from './root/control-kit.providers';
import { NoAnimationNavController } from './root/no-animation-nav-controller';
import { APP_ROUTES } from './routing/app.routes';
import { initializeApp } from './startup/initialize-app';
import { provideRootStore } from './store/root-store';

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
    // The root screen starts the first navigation, unless the app has closed.
    provideRouter(APP_ROUTES, withDisabledInitialNavigation()),
    provideHttpClient(
      withInterceptors([errorHandlingInterceptor, minClientVersionInterceptor]),
      withInterceptorsFromDi(),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: BASE_API_URL, useValue: API_BASE_URL },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
