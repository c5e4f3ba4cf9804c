/*
 * Passes one router through the areas' route functions in turn. Importing those modules already
 * runs their top-level code: the job fixtures are read and parsed then, so a broken jobs.json
 * fails before registerApi is called.
 */
import { Router } from '../http-kit';
import { accountRoutes } from './account.routes';
import { accountRegistrationRoutes } from './account-registration.routes';
import { assessmentRoutes } from './assessment.routes';
import { chatRoutes } from './chat.routes';
import { commonRoutes } from './common.routes';
import { configRoutes } from './config.routes';
import { feedsRoutes } from './feeds.routes';
import { identityLinkingRoutes } from './identity-linking.routes';
import { identityRegistrationRoutes } from './identity-registration.routes';
import { jobsRoutes } from './jobs.routes';
import { membershipRoutes } from './membership.routes';
import { profileRoutes } from './profile.routes';
import { registrationRoutes } from './registration.routes';
import { reportRoutes } from './report.routes';
import { resumeRoutes } from './resume.routes';

/** Every area's endpoints under the API base. */
export function registerApi(router: Router): void {
  configRoutes(router);
  commonRoutes(router);
  jobsRoutes(router);
  membershipRoutes(router);
  identityLinkingRoutes(router);
  profileRoutes(router);
  accountRoutes(router);
  registrationRoutes(router);
  accountRegistrationRoutes(router);
  // Needs the membership state to be 'register'; linking sets it to 'exists', so a linked identity
  // gets a 400 here.
  identityRegistrationRoutes(router);
  resumeRoutes(router);
  chatRoutes(router);
  // Feeds execute through the job search, so jobs a candidate deleted there are missing here too.
  feedsRoutes(router);
  reportRoutes(router);
  assessmentRoutes(router);
}
