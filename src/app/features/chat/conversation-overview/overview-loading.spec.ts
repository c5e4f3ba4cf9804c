/*
 * Checks the load decision as a table of client state and identity against both flags: 'connected'
 * without an identity, for instance, gives load false and initialLoading true, the same as no
 * state.
 */
import { overviewLoadStep } from './overview-loading';

describe('overviewLoadStep', () => {
  it.each([
    ['connected with the identity', 'connected', 'auth0|sam', true, false],
    ['connected before the identity', 'connected', undefined, false, true],
    ['denied', 'denied', 'auth0|sam', false, false],
    ['disconnected', 'disconnected', 'auth0|sam', false, false],
    ['connecting', 'connecting', 'auth0|sam', false, true],
    ['no state yet', undefined, undefined, false, true],
  ])('%s: load %s, skeleton %s', (_case, state, identity, load, initialLoading) => {
    expect(overviewLoadStep(state, identity)).toEqual({ load, initialLoading });
  });
});
