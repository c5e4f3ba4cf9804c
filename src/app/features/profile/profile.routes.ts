/*
 * Maps the addresses of the profile area to layouts and pages that are imported on demand. Nesting
 * decides what surrounds a page: routes inside the navigation layout get the tab bar, while their
 * siblings one level up do not. The login requirement is spread into each route that needs it, and
 * the one on "job-information" covers everything beneath it. Path names come from the shared route
 * definitions, so links and routes stay in step.
 */
import { Route, Routes } from '@angular/router';

import { AppRoutes, JobInformationRoutes, ProfileRoutes } from '@core/routing/app-routes';
import { RouteName } from '@core/routing/route-name';
import { requireLogin } from '@shared/guards/require-login';
import { DefaultLayoutComponent } from '@shared/layouts/default-layout.component';
import { NavigationLayoutComponent } from '@shared/navigation-layout/navigation-layout.component';

/** Every page for signed-in users only sends a signed-out user to the area's signed-out page. */
const SIGNED_IN = requireLogin([AppRoutes.profile().unauthenticated().routeRootPrefix]);

/**
 * The property is optional on Route; NonNullable removes undefined, so a group's list and add
 * loaders must be given.
 */
type PageLoader = NonNullable<Route['loadComponent']>;

/** A group below "job-information": its list, its add page and, where records are edited, the edit page. */
function recordGroup(
  node: RouteName & { add(): RouteName; edit?(): RouteName },
  pages: { list: PageLoader; add: PageLoader; edit?: PageLoader },
): Route {
  // An edit route needs both a name from the node and a loader from the caller. If either is
  // absent the array is empty and spreads to nothing, as for the desired functions, which end up
  // with two children.
  const edit =
    node.edit && pages.edit ? [{ path: node.edit().name, loadComponent: pages.edit }] : [];
  // The router takes the first match, so the add route stands before the edit route, whose path
  // accepts a record id and could otherwise take "add" as one.
  return {
    path: node.definition,
    component: DefaultLayoutComponent,
    children: [
      { path: '', pathMatch: 'full', loadComponent: pages.list },
      { path: node.add().name, loadComponent: pages.add },
      ...edit,
    ],
  };
}

/** Below "job-information": its menu, and a list with its add (and edit) pages per group. */
const JOB_INFORMATION_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // No login requirement is repeated here, since the parent route that holds this list carries
    // it.
    loadComponent: () =>
      import('./job-information/job-information.page').then((m) => m.JobInformationPage),
  },
  recordGroup(JobInformationRoutes.education(), {
    // recordGroup passes these functions on without calling them; the import starts when the
    // router needs the page.
    list: () =>
      import('./job-information/education/education-overview.page').then(
        (m) => m.EducationOverviewPage,
      ),
    add: () =>
      import('./job-information/education/add-education.page').then((m) => m.AddEducationPage),
    edit: () =>
      import('./job-information/education/edit-education.page').then((m) => m.EditEducationPage),
  }),
  recordGroup(JobInformationRoutes.desiredFunctions(), {
    // This group gives no edit loader, so its records can be listed and added but have no edit
    // address.
    list: () =>
      import('./job-information/desired-functions/function-overview.page').then(
        (m) => m.FunctionOverviewPage,
      ),
    add: () =>
      import('./job-information/desired-functions/add-function.page').then(
        (m) => m.AddFunctionPage,
      ),
  }),
  recordGroup(JobInformationRoutes.desiredWorkLocations(), {
    // The address says "desired-work-locations" while the pages live in the "desired-locations"
    // folder; the two names are independent.
    list: () =>
      import('./job-information/desired-locations/job-location-overview.page').then(
        (m) => m.JobLocationOverviewPage,
      ),
    add: () =>
      import('./job-information/desired-locations/add-location.page').then(
        (m) => m.AddLocationPage,
      ),
  }),
  recordGroup(JobInformationRoutes.workExperiences(), {
    list: () =>
      import('./job-information/work-experiences/work-experience-overview.page').then(
        (m) => m.WorkExperienceOverviewPage,
      ),
    add: () =>
      import('./job-information/work-experiences/add-work-experience.page').then(
        (m) => m.AddWorkExperiencePage,
      ),
    // The record id arrives as the route parameter "id"; for "work-experiences/WE-7" the page
    // reads "WE-7".
    edit: () =>
      import('./job-information/work-experiences/edit-work-experience.page').then(
        (m) => m.EditWorkExperiencePage,
      ),
  }),
];

/**
 * The profile area: the dashboard, the signed-out page and the candidate's pages under the
 * bottom tab bar; the user agreements and the contact changes without it. Each page loads with
 * its first visit.
 */
export const PROFILE_ROUTES: Routes = [
  {
    path: '',
    component: DefaultLayoutComponent,
    children: [
      {
        path: '',
        component: NavigationLayoutComponent,
        children: [
          {
            path: '',
            pathMatch: 'full',
            ...SIGNED_IN,
            // The empty path with a full match answers the bare "/profile" address.
            loadComponent: () =>
              import('./dashboard/profile-dashboard.page').then((m) => m.ProfileDashboardPage),
          },
          {
            path: ProfileRoutes.unauthenticated().definition,
            // Carries no login requirement because signed-out users are sent here; with one, the
            // redirect would point at the page it guards.
            loadComponent: () =>
              import('./profile-unauthenticated/profile-unauthenticated.page').then(
                (m) => m.ProfileUnauthenticatedPage,
              ),
          },
          {
            path: ProfileRoutes.personalInformation().definition,
            ...SIGNED_IN,
            loadComponent: () =>
              import('./personal-information/personal-information.page').then(
                (m) => m.PersonalInformationPage,
              ),
          },
          {
            path: ProfileRoutes.jobInformation().definition,
            ...SIGNED_IN,
            component: DefaultLayoutComponent,
            children: JOB_INFORMATION_ROUTES,
          },
          {
            path: ProfileRoutes.accountSettings().definition,
            pathMatch: 'full',
            ...SIGNED_IN,
            // The full match limits this route to the bare settings address. The two contact
            // change addresses below it are separate routes outside the tab bar layout.
            loadComponent: () =>
              import('./account-settings/account-settings.page').then((m) => m.AccountSettingsPage),
          },
          {
            path: ProfileRoutes.resumeSettings().definition,
            ...SIGNED_IN,
            loadComponent: () =>
              import('./resume-settings/resume-settings.page').then((m) => m.ResumeSettingsPage),
          },
        ],
      },
      {
        path: ProfileRoutes.userAgreements().definition,
        // Open to signed-in and signed-out users alike, so the login requirement is left off on
        // purpose of the route table's tests.
        loadComponent: () =>
          import('./user-agreements/user-agreements.page').then((m) => m.UserAgreementsPage),
      },
      {
        path: ProfileRoutes.accountSettings().changeEmail().definition,
        ...SIGNED_IN,
        // Nothing inside the navigation layout matches this longer address, so the router goes on
        // to these siblings and the page opens without the tab bar.
        loadComponent: () =>
          import('./account-settings/change-value/change-email.page').then(
            (m) => m.ChangeEmailPage,
          ),
      },
      {
        path: ProfileRoutes.accountSettings().changePhoneNumber().definition,
        ...SIGNED_IN,
        // Needs its own login requirement, as it is not a child of the guarded account settings
        // route.
        loadComponent: () =>
          import('./account-settings/change-value/change-phone.page').then(
            (m) => m.ChangePhonePage,
          ),
      },
    ],
  },
];
