/*
 * Answers the consent, identity and deep-link requests of the membership area from a map that
 * holds one mutable state per user id. Handlers wrapped in forUser resolve the bearer user first
 * and then reach the state through membershipOf. Both functions are exported, so a set-up or
 * unlink handled by another route file changes the same object that the consent check reads here.
 * The two policy documents are answered without looking up a user.
 */
import { Router, StandInRequest, StandInResponse, fail, ok } from '../http-kit';
import { onReset } from '../state';
import { bearerUser } from '../identity/verifier';
import { SeededMembership, StandInUser, users } from '../identity/users';

/** The current policy documents. */
export const CURRENT_TERMS = {
  id: 'terms-2023-11',
  contents:
    '<h2>Terms and conditions</h2><p>The terms of use of Kivo, version of November 2023.</p>',
};
export const CURRENT_PRIVACY_POLICY = {
  id: 'privacy-2023-11',
  contents: '<h2>Privacy policy</h2><p>How Kivo handles your data, version of November 2023.</p>',
};

/** Candidate link codes the back end knows. */
const CANDIDATE_LINK_CODES = ['LINK-OK-1'];

/** Each seeded user's membership state; changes with consents and set-ups, reset per test. */
const states = new Map<string, SeededMembership>();

// The clone keeps changes made during a test out of the seed in users; without it they would
// outlive the reset.
onReset(() => {
  states.clear();
  for (const user of users) {
    states.set(user.id, structuredClone(user.membership));
  }
});

export function membershipOf(user: StandInUser): SeededMembership {
  let state = states.get(user.id);
  // Covers an id the reset did not seed. The clone is stored, so later calls get the same object
  // and see earlier changes.
  if (!state) {
    state = structuredClone(user.membership);
    states.set(user.id, state);
  }
  // This is the live object, not a copy: callers change the state by assigning to its fields.
  return state;
}

/** Runs a handler for the request's signed-in user (the server has checked the token). */
export function forUser(
  handler: (user: StandInUser, request: StandInRequest) => StandInResponse,
): (request: StandInRequest) => Promise<StandInResponse> {
  return async (request) => {
    const user = await bearerUser(request.headers);
    return user ? handler(user, request) : fail(401);
  };
}

/**
 * The cast checks nothing at run time. A missing or null body and an id that is not a string all
 * give undefined, which cannot equal a terms id.
 */
function termsIdOf(body: unknown): string | undefined {
  const id = (body as { termsConditionsId?: unknown } | undefined)?.termsConditionsId;
  return typeof id === 'string' ? id : undefined;
}

/** Consents, identities and the candidate deep link of the membership area. */
export function membershipRoutes(router: Router): void {
  router
    .get('/membership/consent/termsconditions/current', () => ok(CURRENT_TERMS))
    .get('/membership/consent/privacypolicy/current', () => ok(CURRENT_PRIVACY_POLICY))
    .get(
      '/membership/identity/me/exists',
      forUser((user) => {
        const state = membershipOf(user);
        return ok({
          exists: state.identity === 'exists',
          needsToLinkEmail: state.identity === 'link',
          needsToRegister: state.identity === 'register',
          userLinkEmailFields: { email: state.linkEmail ?? '' },
          userRegisterFields: state.registerFields ?? {
            emailRequired: false,
            phoneNumberRequired: false,
          },
        });
      }),
    )
    .get(
      '/membership/user/me/consent/check',
      forUser((user) => ok({ termsConditionsConsented: membershipOf(user).termsConsented })),
    )
    .post(
      '/membership/user/me/consent/termsconditions',
      forUser((user, { body }) => {
        // An outdated or missing id gets 400 before the state is touched, so termsConsented keeps
        // its value.
        if (termsIdOf(body) !== CURRENT_TERMS.id) {
          return fail(400);
        }
        membershipOf(user).termsConsented = true;
        return ok(null);
      }),
    )
    .post(
      '/membership/user/me/deeplink',
      forUser((_user, { body }) => {
        const code = (body as { linkCode?: unknown } | undefined)?.linkCode;
        return typeof code === 'string' && CANDIDATE_LINK_CODES.includes(code)
          ? ok(null)
          : fail(404);
      }),
    );
}
