import { InjectionToken } from '@angular/core';

import { environment } from '@environments/environment';

/** The back end's base URL followed by the API version path. */
export const API_BASE_URL = environment.api.baseUrl + environment.apiVersion;

/** The API base for clients that take it from the container. */
export const BASE_API_URL = new InjectionToken<string>('baseApiUrl', {
  providedIn: 'root',
  factory: () => API_BASE_URL,
});
