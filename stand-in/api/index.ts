import { Router } from '../http-kit';
import { configRoutes } from './config.routes';

/** Every area's endpoints under the API base. */
export function registerApi(router: Router): void {
  configRoutes(router);
}
