/*
 * Folds auth actions through the slice's reducer, with no store or effects, and checks how
 * `sessionChecked` and `isLoggedIn` move together.
 */
import { AuthActions } from './auth.actions';
import { AuthState, authFeature, initialAuthState } from './auth.reducer';

describe('the auth slice', () => {
  // Applies the actions left to right, each on the state the one before it left.
  const reduce = (state: AuthState, ...actions: Parameters<typeof authFeature.reducer>[1][]) =>
    actions.reduce(authFeature.reducer, state);

  it.each([
    ['a sign-in', AuthActions.loginSuccess({ userProfile: { sub: 'auth0|1' } }), true, true],
    ['a sign-out', AuthActions.logoutSuccess(), true, false],
    ['a sign-in through the checks', AuthActions.getTokenSuccess(), true, false],
  ])('has decided once the check reports %s', (_label, decision, checked, signedIn) => {
    // `getTokenSuccess` touches only `sessionChecked`, so from the initial state the user still
    // counts as signed out.
    const state = reduce(initialAuthState, decision);
    expect([state.sessionChecked, state.isLoggedIn]).toEqual([checked, signedIn]);
  });

  it('has not decided again while a sign-in callback is being completed', () => {
    const signedOut = reduce(initialAuthState, AuthActions.logoutSuccess());
    const completing = reduce(signedOut, AuthActions.handleLoginCallback({ url: 'kivo://cb' }));
    // `handleLoginCallback` reopens the question, so the earlier sign-out no longer counts as
    // decided.
    expect(completing.sessionChecked).toBe(false);
    expect(reduce(completing, AuthActions.loginSuccess({ userProfile: null }))).toMatchObject({
      sessionChecked: true,
      isLoggedIn: true,
    });
  });
});
