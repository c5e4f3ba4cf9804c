/*
 * Covers the two ways off the success page. Close is tested on the rendered page, from the click
 * through leave() to the recorded navigation. The system back is tested by calling the guard
 * directly with an object that has just a leave method, whose result is the URL to redirect to.
 * Both ways get their target from leave(), so they end at the same place.
 */
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router, RouterStateSnapshot, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import {
  initialReportAProblemState,
  reportAProblemFeature,
} from '@store/report-a-problem/report-a-problem.reducer';
import { ReportAProblemSandbox } from '@store/report-a-problem/report-a-problem.sandbox';
import { provideFakeCamera } from '@testing/camera';
import { fakePageOutlet } from '@testing/page-outlet';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { closeSentReportOnBack } from './close-sent-report.guard';
import { ReportSuccessPage } from './report-success.page';

describe('ReportSuccessPage', () => {
  let store: StoreHarness;
  let outlet: IonRouterOutlet;

  function setUp(origin: string) {
    outlet = fakePageOutlet();
    store = setUpStore({
      slices: [
        slice(reportAProblemFeature, { ...initialReportAProblemState, reportOriginUrl: origin }),
      ],
      texts: {
        'pages.reportAProblem.titles.reportSuccess': 'Success',
        'pages.reportAProblem.messages.reportSuccess': 'You just made KIVO better',
        'common.buttons.close': 'Close',
      },
      providers: [
        provideRouter([]),
        provideFakeCamera(),
        { provide: IonRouterOutlet, useValue: outlet },
      ],
    });
    const sandbox = TestBed.inject(ReportAProblemSandbox);
    // The spy still runs the real method; it is there to count the calls.
    const resetSubjects = vi.spyOn(sandbox, 'resetSubjects');
    const fixture = TestBed.createComponent(ReportSuccessPage);
    fixture.detectChanges();
    return { fixture, resetSubjects };
  }

  it('says so, holds swipe-back off while shown; Close forgets the report and goes back to its origin', () => {
    const { fixture, resetSubjects } = setUp('/feeds/dashboard');
    // The class does not declare these two hooks, so the cast adds them; the test calls them by
    // hand because no Ionic navigation runs here.
    const page = fixture.componentInstance as ReportSuccessPage & {
      ionViewWillEnter(): void;
      ionViewWillLeave(): void;
    };
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Success');
    expect(element.textContent).toContain('You just made KIVO better');

    page.ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(false);
    element.querySelector<HTMLElement>('.kvo-mrkivo-call-to-action')!.click();
    // Leaving has to turn the gesture on again, since the outlet outlives this page and the pages
    // after it need the swipe.
    page.ionViewWillLeave();
    expect(outlet.swipeGesture).toBe(true);
    expect(resetSubjects).toHaveBeenCalledTimes(1);
    expect(store.navigation.navigations).toEqual(['back "/feeds/dashboard"']);
  });

  it('without an origin Close goes to the root', () => {
    const { fixture } = setUp('');
    fixture.componentInstance.returnToHistory();
    expect(store.navigation.navigations).toEqual(['back ""']);
  });

  describe('the system back', () => {
    // Runs the guard for a navigation to the URL. The route and current state are passed as null,
    // so the guard can decide from the target URL and leave() alone.
    function leaveFor(url: string, leave = vi.fn(() => '/feeds/dashboard')) {
      TestBed.configureTestingModule({
        providers: [provideRouter([{ path: '**', component: ReportSuccessPage }])],
      });
      // inject works only inside an injection context, which the router would otherwise provide
      // for a guard.
      const result = TestBed.runInInjectionContext(() =>
        closeSentReportOnBack({ leave }, null!, null!, { url } as RouterStateSnapshot),
      );
      return { result, leave };
    }

    it.each(['/report/report-problem/11?ticketId=T-1', '/report/reported-by'])(
      'back to the sent report (%s) goes where Close does, in its place',
      (url) => {
        const { result, leave } = leaveFor(url);
        expect(leave).toHaveBeenCalledTimes(1);
        expect(result).toBeInstanceOf(RedirectCommand);
        const command = result as RedirectCommand;
        expect(TestBed.inject(Router).serializeUrl(command.redirectTo)).toBe('/feeds/dashboard');
        // Replacing the URL keeps the sent report from staying in the history behind the page that
        // Close leads to.
        expect(command.navigationBehaviorOptions).toEqual({ replaceUrl: true });
      },
    );

    it('without an origin it goes to the root', () => {
      const { result } = leaveFor(
        '/report/report-problem/10',
        vi.fn(() => ''),
      );
      // An empty origin parses to the root URL, which the router writes as '/'.
      expect(TestBed.inject(Router).serializeUrl((result as RedirectCommand).redirectTo)).toBe('/');
    });

    it('anywhere else leaves as asked, and the report stays', () => {
      const { result, leave } = leaveFor('/feeds/dashboard');
      expect(result).toBe(true);
      // leave() clears the attachments, so it must not run for a navigation that is let through.
      expect(leave).not.toHaveBeenCalled();
    });

    it('goes the way back, without animation, once the given-up navigation makes way', async () => {
      const { result } = leaveFor('/report/reported-by');
      const setDirection = vi
        .spyOn(TestBed.inject(NavController), 'setDirection')
        .mockImplementation(() => undefined);
      // The guard was called directly, so the test performs the redirect itself; the direction is
      // set during this navigation, not when the guard returns.
      await TestBed.inject(Router).navigateByUrl((result as RedirectCommand).redirectTo);
      expect(setDirection).toHaveBeenCalledExactlyOnceWith('back', false);
    });
  });
});
