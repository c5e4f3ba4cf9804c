/*
 * Watches responses on their way back to the caller and hands the version found in the header to
 * the update service, leaving the stream itself unchanged.
 */
import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';

import { MIN_CLIENT_VERSION_HEADER } from '../config/client-config';
import { AppUpdateService } from '../update/app-update.service';

/** Every successful answer that announces a minimum client version runs the forced-update check. */
export const minClientVersionInterceptor: HttpInterceptorFn = (request, next) => {
  // inject works while the interceptor function is being called, but not later inside the tap
  // callback.
  const appUpdateService = inject(AppUpdateService);

  return next(request).pipe(
    tap((event) => {
      // The stream also carries events without headers, such as the one for a sent request.
      if (event instanceof HttpResponse) {
        const minVersion = event.headers.get(MIN_CLIENT_VERSION_HEADER);
        if (minVersion !== null) {
          appUpdateService.checkLastUpdate(minVersion);
        }
      }
    }),
  );
};
