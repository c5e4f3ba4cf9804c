import { createAction, props } from '@ngrx/store';

import { RequestFailure } from './request-failure';

/** HTTP 401 of any request (the request chain dispatches it; it is logged only). */
export const throw401Error = createAction(
  '[ngrx-error] THROW_401_ERROR',
  props<{ payload: RequestFailure }>(),
);

/** HTTP 404 of any request (logged only). */
export const throw404Error = createAction(
  '[ngrx-error] THROW_404_ERROR',
  props<{ payload: RequestFailure }>(),
);

/** HTTP 500 of any request: the technical-issue toast, and logged. */
export const throw500Error = createAction(
  '[ngrx-error] throw500Error',
  props<{ payload: RequestFailure }>(),
);

/** A feature's failure after its error toast: the error body or the failure's own payload. */
export const handleError = createAction('[ngrx-error] handleError', props<{ payload: unknown }>());

/** The error actions of the request chain and of the feature effects' error handlers. */
export const ErrorActions = { throw401Error, throw404Error, throw500Error, handleError };
