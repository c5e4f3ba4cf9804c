import { Router, fail, ok } from '../http-kit';
import { otherBrands } from './brands';
import { CURRENT_TERMS, forUser, membershipOf } from './membership.routes';

function termsIdOf(body: unknown): string | undefined {
  const id = (body as { termsConditionsId?: unknown } | undefined)?.termsConditionsId;
  return typeof id === 'string' ? id : undefined;
}

/** The profile checks and set-ups of the post-login chain. */
export function profileRoutes(router: Router): void {
  router
    .get(
      '/profile/me/exists',
      forUser((user) => ok({ exists: membershipOf(user).profile })),
    )
    .get(
      '/profile/me/shared',
      forUser((user) => {
        const exists = membershipOf(user).otherBrands;
        return ok({ exists, brands: exists ? otherBrands() : [] });
      }),
    )
    .post(
      '/profile/me/setup',
      forUser((user, { body }) => {
        if (termsIdOf(body) !== CURRENT_TERMS.id) {
          return fail(400);
        }
        const state = membershipOf(user);
        state.profile = true;
        state.termsConsented = true;
        return ok(null);
      }),
    )
    .post(
      '/profile/me/link',
      forUser((user, { body }) => {
        const consents = (body as { consents?: unknown } | undefined)?.consents;
        if (termsIdOf(consents) !== CURRENT_TERMS.id) {
          return fail(400);
        }
        const state = membershipOf(user);
        state.profile = true;
        state.termsConsented = true;
        return ok(null);
      }),
    );
}
