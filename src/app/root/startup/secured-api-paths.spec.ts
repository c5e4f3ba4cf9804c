import { SECURED_API_PATHS } from './secured-api-paths';

describe('SECURED_API_PATHS', () => {
  // Pinned once, literally: every other spec builds on the list itself.
  it('are the paths that carry the bearer token, in matching order', () => {
    expect(SECURED_API_PATHS).toEqual([
      '/membership/user/me/*',
      '/membership/user/me',
      '/assessment/*',
      '/chat/*',
      '/integration/*',
      '/job/*',
      '/profile/*',
      '/headhunter/*',
      '/membership/consent/datasharing/current',
      '/resume/*',
      '/feed',
      '/feed/*',
      '/membership/identity/*',
      '/common/*',
    ]);
  });
});
