/*
 * Checks the job view with its action bar, first the function that picks the tabs and then the
 * rendered component. The component suite collects the three outputs into one list of strings, so
 * a test can tap buttons by position and compare which action was reported for which job, and in
 * what order.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import { aJob } from '@testing/jobs';
import { translocoWith } from '@testing/translation';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ModalService } from '@core/modals/modal.service';
import { Job } from '@api/jobs.models';
import {
  JobDetailsWithActionsComponent,
  jobActionTabs,
} from './job-details-with-actions.component';

describe('jobActionTabs', () => {
  // The first column holds the requested actions, the second the resulting tab names. The order of
  // the request does not matter: save, apply, delete becomes delete, save, apply. A name the bar
  // does not know is dropped without an error.
  it.each([
    [
      ['save', 'apply', 'delete'],
      ['delete', 'save', 'apply'],
    ],
    [
      ['apply', 'delete'],
      ['delete', 'apply'],
    ],
    [['apply', 'unknown'], ['apply']],
    [[], []],
  ])('%j gives the tabs %j', (actions, names) => {
    expect(jobActionTabs(actions).map((tab) => tab.name)).toEqual(names);
  });
});

describe('JobDetailsWithActionsComponent', () => {
  function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({
      imports: [
        translocoWith({
          'common.buttons.delete': 'Delete',
          'common.buttons.save': 'Save',
          'common.buttons.apply': 'Apply',
        }),
      ],
      providers: [
        provideMockStore(),
        { provide: AuthSandbox, useValue: { isLoggedIn$: of(false) } },
        { provide: ModalService, useValue: {} },
        { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(JobDetailsWithActionsComponent);
    // Only the inputs named by the test are set; the others keep the component's defaults, which
    // some tests rely on.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    const taps: string[] = [];
    const component = fixture.componentInstance;
    // Subscribed before the first rendering, so no tap can be missed. Each entry joins the action
    // and the job's id, as in "save JOB-8".
    component.delete.subscribe((job) => taps.push(`delete ${job.id}`));
    component.save.subscribe((job) => taps.push(`save ${job.id}`));
    component.apply.subscribe((job) => taps.push(`apply ${job.id}`));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      element,
      taps,
      labels: () =>
        [...element.querySelectorAll('ion-tab-button')].map((tab) => tab.textContent?.trim()),
      // The index counts the buttons as shown, not as requested. For the request apply, save the
      // bar shows Save at 0 and Apply at 1.
      tap: (index: number) =>
        (element.querySelectorAll('ion-tab-button')[index] as HTMLElement).click(),
    };
  }

  it('shows the title, the details and the action bar; a tap reports the job shown', () => {
    const view = render({
      job: aJob({ id: 'JOB-7', title: 'Data Developer' }),
      actions: ['apply', 'save'],
    });
    expect(view.element.querySelector('h2')?.textContent).toBe('Data Developer');
    expect(view.element.querySelector('kvo-job-details')).not.toBeNull();
    expect(view.labels()).toEqual(['Save', 'Apply']);
    view.tap(1);
    view.fixture.componentRef.setInput('job', aJob({ id: 'JOB-8' }));
    // The click handler passes the job of the last rendering, so without this step the next tap
    // would still report JOB-7.
    view.fixture.detectChanges();
    view.tap(0);
    expect(view.taps).toEqual(['apply JOB-7', 'save JOB-8']);
  });

  it('without a header shows no title; without actions no bar', () => {
    const view = render({ job: aJob(), actions: [], showHeader: false });
    expect(view.element.querySelector('h2')).toBeNull();
    expect(view.element.querySelector('ion-tab-bar')).toBeNull();
  });

  it('reports nothing while disabled', () => {
    const view = render({ job: aJob(), disabled: true });
    // No actions are given, so the default three appear, in the bar's order. Disabling leaves the
    // buttons visible.
    expect(view.labels()).toEqual(['Delete', 'Save', 'Apply']);
    // The component checks the disabled input again when tapped, so a click event that does reach
    // the button still emits nothing.
    view.tap(0);
    expect(view.taps).toEqual([]);
  });

  it('shows nothing without a job', () => {
    // The whole template sits inside the check for a job, so not even an empty header or bar is
    // left behind.
    expect(render({ job: undefined as Job | undefined }).element.children).toHaveLength(0);
  });
});
