/*
 * Checks the route registry from the outside: chained calls must yield the right paths, area words
 * must stay apart from page words, and URLs must map to the right analytics page name. The
 * expected paths are written as literal text, so changing a word in the registry fails here until
 * the table is changed too. The URL cases instead take their input from the registry, so they
 * follow a renamed word and test only the matching. Registry calls leave no state behind, so the
 * tests can run in any order.
 */
import { RouteName } from './route-name';
import {
  AppRoutes,
  AssessmentsRoutes,
  FeedsRoutes,
  JobsRoutes,
  MembershipRoutes,
  ProfileRoutes,
  ReportAProblemRoutes,
  ChatRoutes,
  pageRouteFromUrl,
} from './app-routes';

// The builders in the table are functions, so each record is built inside its own test and a chain
// that throws fails that row alone. Definition and route differ just where a parameter has a
// value: `jobs().detail('j-7')` gives 'jobs/:id' and 'jobs/j-7'.
describe('AppRoutes', () => {
  // Every chain the screens, effects and guards reach through the registry:
  // [chain, record, definition, route].
  const chains: [string, () => RouteName, string, string][] = [
    ['membership', () => AppRoutes.membership(), 'membership', 'membership'],
    [
      'membership.checkingIdentity',
      () => AppRoutes.membership().checkingIdentity(),
      'membership/checking-identity',
      'membership/checking-identity',
    ],
    [
      'membership.landing',
      () => AppRoutes.membership().landing(),
      'membership/landing',
      'membership/landing',
    ],
    [
      'membership.registration',
      () => AppRoutes.membership().registration(),
      'membership/registration',
      'membership/registration',
    ],
    [
      'membership.registrationSuccess',
      () => AppRoutes.membership().registrationSuccess(),
      'membership/registration-success',
      'membership/registration-success',
    ],
    [
      'membership.termsAndConditionsUpdate',
      () => AppRoutes.membership().termsAndConditionsUpdate(),
      'membership/terms-and-conditions-update',
      'membership/terms-and-conditions-update',
    ],
    [
      'membership.shareData',
      () => AppRoutes.membership().shareData(),
      'membership/share-data',
      'membership/share-data',
    ],
    [
      'membership.shareDataSuccess',
      () => AppRoutes.membership().shareDataSuccess(),
      'membership/share-data-success',
      'membership/share-data-success',
    ],
    [
      'membership.skipShareData',
      () => AppRoutes.membership().skipShareData(),
      'membership/skip-share-data',
      'membership/skip-share-data',
    ],
    [
      'membership.linkSocialLogin',
      () => AppRoutes.membership().linkSocialLogin(),
      'membership/link-social-login',
      'membership/link-social-login',
    ],
    [
      'membership.linkSocialLogin.detail(email)',
      () => AppRoutes.membership().linkSocialLogin().detail('email'),
      'membership/link-social-login/:type',
      'membership/link-social-login/email',
    ],
    [
      'membership.socialLoginOnboarding',
      () => AppRoutes.membership().socialLoginOnboarding(),
      'membership/social-login-onboarding',
      'membership/social-login-onboarding',
    ],
    [
      'membership.socialLoginOnboardingSuccess.detail(google)',
      () => AppRoutes.membership().socialLoginOnboardingSuccess().detail('google'),
      'membership/social-login-onboarding-success/:type',
      'membership/social-login-onboarding-success/google',
    ],
    ['dashboard', () => AppRoutes.dashboard(), 'home', 'home'],
    ['jobs', () => AppRoutes.jobs(), 'jobs', 'jobs'],
    ['jobs.search', () => AppRoutes.jobs().search(), 'jobs/search', 'jobs/search'],
    [
      'jobs.searchResults',
      () => AppRoutes.jobs().searchResults(),
      'jobs/search-results',
      'jobs/search-results',
    ],
    [
      'jobs.applySuccess',
      () => AppRoutes.jobs().applySuccess(),
      'jobs/apply-success',
      'jobs/apply-success',
    ],
    ['jobs.saved', () => AppRoutes.jobs().saved(), 'jobs/saved', 'jobs/saved'],
    ['jobs.applied', () => AppRoutes.jobs().applied(), 'jobs/applied', 'jobs/applied'],
    [
      'jobs.unauthenticated',
      () => AppRoutes.jobs().unauthenticated(),
      'jobs/unauthenticated',
      'jobs/unauthenticated',
    ],
    ['jobs.detail(j-7)', () => AppRoutes.jobs().detail('j-7'), 'jobs/:id', 'jobs/j-7'],
    ['profile', () => AppRoutes.profile(), 'profile', 'profile'],
    [
      'profile.personalInformation',
      () => AppRoutes.profile().personalInformation(),
      'profile/personal-information',
      'profile/personal-information',
    ],
    [
      'profile.jobInformation',
      () => AppRoutes.profile().jobInformation(),
      'profile/job-information',
      'profile/job-information',
    ],
    [
      'profile.jobInformation.desiredWorkLocations',
      () => AppRoutes.profile().jobInformation().desiredWorkLocations(),
      'profile/job-information/desired-work-locations',
      'profile/job-information/desired-work-locations',
    ],
    [
      'profile.jobInformation.education',
      () => AppRoutes.profile().jobInformation().education(),
      'profile/job-information/education',
      'profile/job-information/education',
    ],
    [
      'profile.jobInformation.workExperiences',
      () => AppRoutes.profile().jobInformation().workExperiences(),
      'profile/job-information/work-experiences',
      'profile/job-information/work-experiences',
    ],
    [
      'profile.jobInformation.workExperiences.edit(3)',
      () => AppRoutes.profile().jobInformation().workExperiences().edit(3),
      'profile/job-information/work-experiences/:id',
      'profile/job-information/work-experiences/3',
    ],
    [
      'profile.accountSettings',
      () => AppRoutes.profile().accountSettings(),
      'profile/account-settings',
      'profile/account-settings',
    ],
    [
      'profile.accountSettings.changeEmail',
      () => AppRoutes.profile().accountSettings().changeEmail(),
      'profile/account-settings/change-email',
      'profile/account-settings/change-email',
    ],
    [
      'profile.accountSettings.changePhoneNumber',
      () => AppRoutes.profile().accountSettings().changePhoneNumber(),
      'profile/account-settings/change-phone-number',
      'profile/account-settings/change-phone-number',
    ],
    [
      'profile.userAgreements',
      () => AppRoutes.profile().userAgreements(),
      'profile/user-agreements',
      'profile/user-agreements',
    ],
    [
      'profile.resumeSettings',
      () => AppRoutes.profile().resumeSettings(),
      'profile/resume-settings',
      'profile/resume-settings',
    ],
    ['assessments', () => AppRoutes.assessments(), 'tests', 'tests'],
    [
      'assessments.assessment(9)',
      () => AppRoutes.assessments().assessment(9),
      'tests/:id',
      'tests/9',
    ],
    [
      'assessments.start.detail(42)',
      () => AppRoutes.assessments().start().detail(42),
      'tests/start/:id',
      'tests/start/42',
    ],
    [
      'assessments.start.detail(42).complete',
      () => AppRoutes.assessments().start().detail(42).complete(),
      'tests/start/:id/complete',
      'tests/start/42/complete',
    ],
    [
      'assessments.result.detail(42)',
      () => AppRoutes.assessments().result().detail(42),
      'tests/result/:id',
      'tests/result/42',
    ],
    [
      'reportAProblem.reportProblem',
      () => AppRoutes.reportAProblem().reportProblem(),
      'report/report-problem',
      'report/report-problem',
    ],
    [
      'reportAProblem.reportProblem.detail(login)',
      () => AppRoutes.reportAProblem().reportProblem().detail('login'),
      'report/report-problem/:topic',
      'report/report-problem/login',
    ],
    [
      'reportAProblem.reportedBy',
      () => AppRoutes.reportAProblem().reportedBy(),
      'report/reported-by',
      'report/reported-by',
    ],
    [
      'reportAProblem.reportSuccess',
      () => AppRoutes.reportAProblem().reportSuccess(),
      'report/report-success',
      'report/report-success',
    ],
    ['feeds.dashboard', () => AppRoutes.feeds().dashboard(), 'feeds/dashboard', 'feeds/dashboard'],
    ['feeds.execute(11)', () => AppRoutes.feeds().execute(11), 'feeds/:id', 'feeds/11'],
    [
      'chat.conversation.detail(c-1)',
      () => AppRoutes.chat().conversation().detail('c-1'),
      'chat/conversation/:id',
      'chat/conversation/c-1',
    ],
  ];

  // The chain text fills the `%s` of the title and is otherwise unused, hence the underscore. It
  // must be kept in step with the builder by hand, because nothing compares the two.
  it.each(chains)('%s builds its definition and route', (_chain, build, definition, route) => {
    const record = build();
    expect(record.definition).toBe(definition);
    expect(record.definitionSegments).toEqual(definition.split('/'));
    expect(record.route).toBe(route);
    // Splitting the expected text works because no value in the table holds a slash or a character
    // that URL encoding changes. For a value such as 'a/b' the segments keep the raw text while
    // the route has it encoded, so this comparison would fail.
    expect(record.routeSegments).toEqual(route.split('/'));
    expect(record.routeRootPrefix).toBe('/' + route);
  });

  // A missing value must not shorten the path. `detail()` puts its placeholder into the route, and
  // `complete()` then builds on the segments of that record, so ':id' stays in third place.
  it('keeps the placeholder in the route of a parameter called without a value', () => {
    const record = AppRoutes.assessments().start().detail().complete();
    expect(record.routeSegments).toEqual(['tests', 'start', ':id', 'complete']);
  });

  // A sub-tree has no path of its own, so an operation called on it starts a new path.
  // `JobsRoutes.detail()` gives ':id', while `AppRoutes.jobs().detail()` gives 'jobs/:id'. Deeper
  // levels still chain: `changeEmail()` is called on the record of `accountSettings()` and so
  // carries that word in front.
  it.each([
    ['jobs detail', () => JobsRoutes.detail(), ':id'],
    ['assessments start detail', () => AssessmentsRoutes.start().detail(), 'start/:id'],
    [
      'profile account settings',
      () => ProfileRoutes.accountSettings().changeEmail(),
      'account-settings/change-email',
    ],
    ['chat overview', () => ChatRoutes.chats(), 'overview'],
  ])('called on the sub-tree, %s is relative to the area', (_label, build, definition) => {
    expect(build().definition).toBe(definition);
  });

  // Covers the same rule for a parameter with a value: the area word 'membership' is absent from
  // both lists, and they differ only in the last segment, ':type' against 'email'.
  it('gives link-social-login with a value its definition and route segments', () => {
    const record = MembershipRoutes.linkSocialLogin().detail('email');
    expect(record.definitionSegments).toEqual(['link-social-login', ':type']);
    expect(record.routeSegments).toEqual(['link-social-login', 'email']);
  });

  // Callers may change a record they were given. Each call copies the parent's segments into a new
  // array, so neither the pushed segment nor the replaced route can show up in a later record.
  it('builds a fresh record on every call', () => {
    const first = AppRoutes.jobs().saved();
    first.routeSegments.push('changed');
    first.route = 'changed';
    const second = AppRoutes.jobs().saved();
    // Identity is checked as well as content, because a shared record that happened to be restored
    // would pass the two comparisons below.
    expect(second).not.toBe(first);
    expect(second.route).toBe('jobs/saved');
    expect(second.routeSegments).toEqual(['jobs', 'saved']);
  });

  describe('words', () => {
    /** Every word of a sub-tree's nodes, found by calling each operation and its children. */
    function wordsOf(tree: object): string[] {
      // A built record mixes strings, arrays and child operations, so the filter keeps the
      // functions only. A node without children then yields an empty list, which ends the
      // recursion.
      return Object.values(tree)
        .filter((member): member is (this: object) => RouteName => typeof member === 'function')
        .flatMap((operation) => {
          // Taking the function out of the object loses its receiver, so `call` hands it back and
          // the children see their parent as in a normal chain. Parameters are called without a
          // value and add their placeholder: the report sub-tree gives 'report-problem', ':topic',
          // 'reported-by' and 'report-success'.
          const record = operation.call(tree);
          return [record.name, ...wordsOf(record)];
        });
    }

    // Only the first level is read here, and the name is the word in the URL rather than the key:
    // the key `dashboard` gives 'home' and `assessments` gives 'tests'.
    const areaWords = Object.values(AppRoutes).map((area) => area.call(AppRoutes).name);
    // The sub-trees are listed by hand, so a new area with pages must be added here for its words
    // to be compared. `dashboard` has no sub-tree and therefore no entry.
    const pageWords = [
      MembershipRoutes,
      JobsRoutes,
      ProfileRoutes,
      AssessmentsRoutes,
      ReportAProblemRoutes,
      FeedsRoutes,
      ChatRoutes,
    ].flatMap(wordsOf);

    // Adding or removing an area means changing the count here. The set drops duplicates, so a
    // word used twice would bring its size to 7 while the list still had 8 entries.
    it('gives the eight areas distinct plain kebab-case words', () => {
      expect(areaWords).toHaveLength(8);
      expect(new Set(areaWords).size).toBe(8);
      for (const word of areaWords) {
        // Lower-case letters in groups joined by single hyphens pass, such as 'tests' or
        // 'job-search'. A capital, a digit, a colon, a slash, or a hyphen at either end does not.
        expect(word).toMatch(/^[a-z]+(-[a-z]+)*$/);
      }
    });

    // `pageRouteFromUrl` looks for '/' plus an area word anywhere in the URL. A page called
    // 'feeds' under the profile area would make '/profile/feeds' count as the feeds page, so the
    // two sets of words must not meet.
    it('never uses a page word of any sub-tree as an area word', () => {
      // These two lines show that the walk really found words, since an empty list would pass the
      // last check unnoticed. Both are also keys in `AppRoutes`, where their area words are 'home'
      // and 'tests', so they do not clash.
      expect(pageWords).toContain('dashboard');
      expect(pageWords).toContain('assessments');
      // Comparing the filtered list with an empty one makes a failure print the clashing words.
      expect(areaWords.filter((word) => pageWords.includes(word))).toEqual([]);
    });
  });
});

// The rows cover the three names, a query string after the path, and URLs that belong to none of
// them. The inputs start with '/', as `routeRootPrefix` does and as the function's matching
// expects.
describe('pageRouteFromUrl', () => {
  // The saved page lies under '/jobs' too, so its rows fail if the general jobs check comes first.
  // Every other jobs URL falls back to 'search': '/jobs/12' lacks '/jobs/saved' but contains
  // '/jobs'. The '/home' row keeps the dashboard area apart from the feeds dashboard, which is
  // '/feeds/dashboard'.
  it.each([
    [AppRoutes.jobs().saved().routeRootPrefix, 'saved'],
    [`${AppRoutes.jobs().saved().routeRootPrefix}?tab=1`, 'saved'],
    [AppRoutes.jobs().search().routeRootPrefix, 'search'],
    [AppRoutes.jobs().searchResults().routeRootPrefix, 'search'],
    [AppRoutes.jobs().detail(12).routeRootPrefix, 'search'],
    [AppRoutes.feeds().execute(3).routeRootPrefix, 'feeds'],
    [AppRoutes.feeds().dashboard().routeRootPrefix, 'feeds'],
    [AppRoutes.dashboard().routeRootPrefix, null],
    [AppRoutes.profile().personalInformation().routeRootPrefix, null],
    [AppRoutes.assessments().start().detail(4).routeRootPrefix, null],
    ['/', null],
  ])('maps %s to %s', (url, expected) => {
    expect(pageRouteFromUrl(url)).toBe(expected);
  });
});
