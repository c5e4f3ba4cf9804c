import { HttpErrorResponse } from '@angular/common/http';
import { createActionGroup, props } from '@ngrx/store';

/** Error actions of the request chain and the feature effects' error handlers. */
export const ErrorActions = createActionGroup({
  source: 'ngrx-error',
  events: {
    THROW_401_ERROR: props<{ payload: HttpErrorResponse }>(),
    THROW_404_ERROR: props<{ payload: HttpErrorResponse }>(),
    throw500Error: props<{ payload: HttpErrorResponse }>(),
    handleError: props<{ payload: unknown }>(),
  },
});
