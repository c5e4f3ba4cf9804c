import { Action, ActionReducer } from '@ngrx/store';

/** Type of the auth slice's successful sign-out; the whole store starts over on it. */
export const LOGOUT_SUCCESS_TYPE = '[Auth] logoutSuccess';

export function stateResetMetaReducer<S, A extends Action = Action>(
  reducer: ActionReducer<S, A>,
): ActionReducer<S, A> {
  return (state, action) =>
    reducer(action.type === LOGOUT_SUCCESS_TYPE ? undefined : state, action);
}
