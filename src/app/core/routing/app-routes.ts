/*
 * Declares the app's URL words as a tree of callable nodes, from which both route definitions and
 * navigation paths are built. Calling a node returns its path together with its child operations,
 * and each child reads the path so far from the object it is called on, so
 * `AppRoutes.jobs().detail(7)` gives 'jobs/7'. Called on a sub-tree, the same operation gives a
 * path relative to the area. Child keys are merged over the record's own fields, so no child may
 * be called `name` or `route`, for example.
 */
import { page, param } from './route-name';

export const MembershipRoutes = {
  landing: page('landing'),
  checkingIdentity: page('checking-identity'),
  registration: page('registration'),
  registrationSuccess: page('registration-success'),
  termsAndConditionsUpdate: page('terms-and-conditions-update'),
  shareData: page('share-data'),
  shareDataSuccess: page('share-data-success'),
  skipShareData: page('skip-share-data'),
  linkSocialLogin: page('link-social-login', { detail: param(':type') }),
  socialLoginOnboarding: page('social-login-onboarding'),
  socialLoginOnboardingSuccess: page('social-login-onboarding-success', {
    detail: param(':type'),
  }),
};

/**
 * `detail` shares its level with fixed words, so a route table that takes the first match must
 * list 'saved' and the others ahead of ':id'.
 */
export const JobsRoutes = {
  search: page('search'),
  searchResults: page('search-results'),
  applySuccess: page('apply-success'),
  saved: page('saved'),
  applied: page('applied'),
  unauthenticated: page('unauthenticated'),
  detail: param(':id'),
};

export const AccountSettingsRoutes = {
  changeEmail: page('change-email'),
  changePhoneNumber: page('change-phone-number'),
};

/**
 * This must stand above `ProfileRoutes`, which reads the constant while the module loads.
 */
export const JobInformationRoutes = {
  desiredFunctions: page('desired-functions', { add: page('add') }),
  desiredWorkLocations: page('desired-work-locations', { add: page('add') }),
  education: page('education', { add: page('add'), edit: param(':id') }),
  workExperiences: page('work-experiences', { add: page('add'), edit: param(':id') }),
};

export const ProfileRoutes = {
  personalInformation: page('personal-information'),
  jobInformation: page('job-information', JobInformationRoutes),
  accountSettings: page('account-settings', AccountSettingsRoutes),
  userAgreements: page('user-agreements'),
  resumeSettings: page('resume-settings'),
  unauthenticated: page('unauthenticated'),
};

/**
 * `complete` exists twice: directly under the area as 'tests/complete', and below a started test
 * as 'tests/start/42/complete'.
 */
export const AssessmentsRoutes = {
  assessments: page('assessments'),
  assessment: param(':id'),
  start: page('start', { detail: param(':id', { complete: page('complete') }) }),
  complete: page('complete'),
  result: page('result', { detail: param(':id') }),
};

export const ReportAProblemRoutes = {
  reportProblem: page('report-problem', { detail: param(':topic') }),
  reportedBy: page('reported-by'),
  reportSuccess: page('report-success'),
};

export const FeedsRoutes = {
  dashboard: page('dashboard'),
  execute: param(':id'),
};

export const ChatRoutes = {
  chats: page('overview'),
  conversation: page('conversation', { detail: param(':id') }),
  unauthenticated: page('unauthenticated'),
};

/**
 * The route registry: one node per area. Area words are the first segment of every URL, and
 * differ from each other and from every page word below them.
 */
export const AppRoutes = {
  membership: page('membership', MembershipRoutes),
  dashboard: page('home'),
  jobs: page('jobs', JobsRoutes),
  profile: page('profile', ProfileRoutes),
  assessments: page('tests', AssessmentsRoutes),
  reportAProblem: page('report', ReportAProblemRoutes),
  feeds: page('feeds', FeedsRoutes),
  chat: page('chat', ChatRoutes),
};

/** Page name of the current URL for the job analytics events; null outside those pages. */
export function pageRouteFromUrl(url: string): 'saved' | 'search' | 'feeds' | null {
  // The saved page must be tested first, because '/jobs/saved' also contains '/jobs' and would
  // otherwise be reported as 'search'.
  if (url.includes(AppRoutes.jobs().saved().routeRootPrefix)) {
    return 'saved';
  }
  if (url.includes(AppRoutes.jobs().routeRootPrefix)) {
    return 'search';
  }
  if (url.includes(AppRoutes.feeds().routeRootPrefix)) {
    return 'feeds';
  }
  return null;
}
