/*
 * Checks that an origin counts as social login when it contains one of the listed routes anywhere
 * in it, so a query string or a trailing topic number makes no difference.
 */
import { initialReportAProblemState } from './report-a-problem.reducer';
import { selectIsSocialLogin } from './report-a-problem.selectors';

describe('selectIsSocialLogin', () => {
  it.each([
    ['/membership/link-social-login/email?email=rob%40kivo.test', true],
    ['/membership/social-login-onboarding', true],
    ['/report/reported-by', true],
    ['/report/report-problem/10', true],
    ['/profile/personal-information', false],
    ['/membership/registration', false],
    ['', false],
  ])('origin %j: %s', (reportOriginUrl, expected) => {
    const state = { reportAProblem: { ...initialReportAProblemState, reportOriginUrl } };
    expect(selectIsSocialLogin(state)).toBe(expected);
  });

  // With no slice in the state, the origin selector falls back to its default.
  it('is false before the slice is registered', () => {
    expect(selectIsSocialLogin({})).toBe(false);
  });
});
