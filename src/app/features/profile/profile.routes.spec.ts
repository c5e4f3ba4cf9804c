/*
 * Checks the profile route table by navigating a real router and looking at which component the
 * innermost active route holds. The sign-in state is a fake service set per test, so each guarded
 * address is tried both signed in and signed out. No outlet is rendered, so pages are matched and
 * loaded but not created, and their own dependencies need no providers.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { AuthenticationService } from '@core/auth/authentication.service';
import { AccountSettingsPage } from './account-settings/account-settings.page';
import { ChangeEmailPage } from './account-settings/change-value/change-email.page';
import { ChangePhonePage } from './account-settings/change-value/change-phone.page';
import { ProfileDashboardPage } from './dashboard/profile-dashboard.page';
import { AddFunctionPage } from './job-information/desired-functions/add-function.page';
import { FunctionOverviewPage } from './job-information/desired-functions/function-overview.page';
import { AddLocationPage } from './job-information/desired-locations/add-location.page';
import { JobLocationOverviewPage } from './job-information/desired-locations/job-location-overview.page';
import { AddEducationPage } from './job-information/education/add-education.page';
import { EditEducationPage } from './job-information/education/edit-education.page';
import { EducationOverviewPage } from './job-information/education/education-overview.page';
import { JobInformationPage } from './job-information/job-information.page';
import { AddWorkExperiencePage } from './job-information/work-experiences/add-work-experience.page';
import { EditWorkExperiencePage } from './job-information/work-experiences/edit-work-experience.page';
import { WorkExperienceOverviewPage } from './job-information/work-experiences/work-experience-overview.page';
import { PersonalInformationPage } from './personal-information/personal-information.page';
import { ProfileUnauthenticatedPage } from './profile-unauthenticated/profile-unauthenticated.page';
import { ResumeSettingsPage } from './resume-settings/resume-settings.page';
import { UserAgreementsPage } from './user-agreements/user-agreements.page';
import { PROFILE_ROUTES } from './profile.routes';

/** The page each address opens, by the name of its component. */
const PAGES: [string, Type<unknown>][] = [
  ['/profile/personal-information', PersonalInformationPage],
  ['/profile/job-information', JobInformationPage],
  ['/profile/job-information/education', EducationOverviewPage],
  ['/profile/job-information/education/add', AddEducationPage],
  ['/profile/job-information/education/ED-1', EditEducationPage],
  ['/profile/job-information/desired-functions', FunctionOverviewPage],
  ['/profile/job-information/desired-functions/add', AddFunctionPage],
  ['/profile/job-information/desired-work-locations', JobLocationOverviewPage],
  ['/profile/job-information/desired-work-locations/add', AddLocationPage],
  ['/profile/job-information/work-experiences', WorkExperienceOverviewPage],
  ['/profile/job-information/work-experiences/add', AddWorkExperiencePage],
  ['/profile/job-information/work-experiences/WE-1', EditWorkExperiencePage],
  ['/profile/account-settings', AccountSettingsPage],
  ['/profile/account-settings/change-email', ChangeEmailPage],
  ['/profile/account-settings/change-phone-number', ChangePhonePage],
  ['/profile/resume-settings', ResumeSettingsPage],
  ['/profile', ProfileDashboardPage],
];

describe('PROFILE_ROUTES', () => {
  let router: Router;

  // Has to run once at the start of a test, before any navigation, because it configures the test
  // module and then takes the router from it. The routes hang under "profile", so tests can use
  // full addresses. The sign-in stream gives one value and completes.
  function setUp(signedIn: boolean): void {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'profile', children: PROFILE_ROUTES }]),
        { provide: AuthenticationService, useValue: { isLoggedIn$: of(signedIn) } },
      ],
    });
    router = TestBed.inject(Router);
  }

  /** The innermost route the navigation activated. */
  function leaf(): ActivatedRouteSnapshot {
    // The layouts are routes of their own, so the page sits several levels down. Following the
    // first child to the end skips them; for "/profile/job-information/education/add" that passes
    // the layout routes and stops at the add page.
    let route = router.routerState.snapshot.root;
    while (route.firstChild) {
      route = route.firstChild;
    }
    return route;
  }

  // The pairs also pin the order of routes: "education/add" must open the add page and not be
  // taken for a record id, as "ED-1" is.
  it.each(PAGES)('%s opens %o for a signed-in user', async (url, page) => {
    setUp(true);
    await router.navigateByUrl(url);
    // An unchanged address shows that no guard redirected on the way.
    expect(router.url).toBe(url);
    expect(leaf().component).toBe(page);
  });

  it.each(PAGES)('%s sends a signed-out user to the signed-out page', async (url) => {
    setUp(false);
    await router.navigateByUrl(url);
    // The same table is used as for signed-in users, so a listed page that loses its guard fails
    // here. The job information pages below the menu are covered through their parent route.
    expect(router.url).toBe('/profile/unauthenticated');
    expect(leaf().component).toBe(ProfileUnauthenticatedPage);
  });

  // Both sign-in states must end on the same page, which fails if a login guard is added to this
  // route.
  it.each([true, false])(
    'the user agreements open without a sign-in check (signed in: %s)',
    async (signedIn) => {
      setUp(signedIn);
      await router.navigateByUrl('/profile/user-agreements');
      expect(leaf().component).toBe(UserAgreementsPage);
    },
  );

  // The encoded slash in "ED%2F1" keeps the id within one path segment, and the router decodes it
  // afterwards, so the page reads "ED/1". A plain slash would split it into two segments.
  it.each([
    ['/profile/job-information/education/ED%2F1', 'ED/1'],
    ['/profile/job-information/work-experiences/WE-7', 'WE-7'],
  ])('an edit page reads its record id from "id" (%s)', async (url, id) => {
    setUp(true);
    await router.navigateByUrl(url);
    expect(leaf().paramMap.get('id')).toBe(id);
  });
});
