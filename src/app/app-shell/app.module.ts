import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { AuthModule } from '@auth0/auth0-angular';
import { mdTransitionAnimation } from '@ionic/core/components';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { provideStoreDevtools } from '@ngrx/store-devtools';

import { environment } from '../../environments/environment';
import { AppTranslationModule } from './language/app-translation.module';
import { AppComponent } from './root/app.component';
import { APP_ROUTES } from './routing/app.routes';
import { initializeApp } from './startup/initialize-app';
import { stateResetMetaReducer } from './store/state-reset.meta-reducer';

/** The app's root module: services, request chain, routes, store, translations. */
@NgModule({
  imports: [
    BrowserModule,
    AuthModule.forRoot(),
    AppTranslationModule,
    AppComponent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // The store root (no reducers of its own) and the effects root (every effects class comes
    // with the root route). Feature slices are registered with provideState on that route,
    // which needs the standalone store providers rather than StoreModule.forRoot.
    provideStore({}, { metaReducers: [stateResetMetaReducer] }),
    provideEffects(),
    environment.storeDevtools ? provideStoreDevtools({ maxAge: 25 }) : [],
    provideAppInitializer(initializeApp),
    provideIonicAngular({
      useSetInputAPI: true,
      swipeBackEnabled: true,
      navAnimation: mdTransitionAnimation,
    }),
    provideRouter(APP_ROUTES),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
