/*
 * Checks what each origin offers and how the job page loads, acts and leaves. `open` builds the
 * test world and enters the page, and `arrive` then delivers its job through the store, as a
 * finished load would. After that the tests dispatch actions or call page methods, and look at the
 * rendered element, the recorded actions and the navigations. `open` has to come first, because it
 * fills the variables that `arrive` and the query helpers use.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import en from '../../../../assets/i18n/en.json';
import { ApplyWorld, ApplyWorldOptions, aResumeSetting, setUpApplyWorld } from '@testing/apply';
import { aJob } from '@testing/jobs';
import { ResumeApplyMode } from '@api/resume.models';
import { CreateAccountNotificationComponent } from '@shared/create-account-notification/create-account-notification.component';
import { JobsActions } from '@store/jobs/jobs.actions';
import { JobPageOrigin } from '../job-page-origin';
import { JobPage } from './job.page';
import { jobPageActions } from './job-page-actions';

describe('jobPageActions', () => {
  it.each([
    [JobPageOrigin.Search, ['delete', 'save', 'apply'], true, 'deleteJob'],
    [JobPageOrigin.Saved, ['delete', 'apply'], true, 'unsaveJob'],
    [JobPageOrigin.Applied, [], true, null],
    [JobPageOrigin.Chat, [], false, null],
  ])('origin %d: tabs %j, contact %s, delete calls %s', (origin, actions, showContact, deletes) => {
    expect(jobPageActions(origin)).toEqual({ actions, showContact, deleteCalls: deletes });
  });
});

describe('JobPage', () => {
  let world: ApplyWorld;
  let fixture: ComponentFixture<JobPage>;
  let page: JobPage;
  let element: HTMLElement;

  /** The page of job `id`, entered with the query string's "origin" (none when undefined). */
  function open(
    id: string,
    origin: string | undefined,
    options: ApplyWorldOptions & { canGoBack?: boolean } = {},
  ) {
    // Going back is possible unless a test says otherwise; `??` keeps an explicit `false`.
    const outlet = { canGoBack: () => options.canGoBack ?? true, parentOutlet: null };
    // The route stub has only a snapshot, which is enough because the page reads its route once
    // per entry and subscribes to nothing on it. A missing origin leaves the query map empty
    // instead of storing undefined in it.
    world = setUpApplyWorld({
      ...options,
      texts: en,
      providers: [
        { provide: IonRouterOutlet, useValue: outlet },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ id }),
              queryParamMap: convertToParamMap(origin === undefined ? {} : { origin }),
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(JobPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // Called by hand, as no Ionic outlet drives the page here. It runs before the first change
    // detection, so the first render already has the id and the origin.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // The default id equals the one the tests open. A job with another id would be ignored by the
  // page and leave it without a title.
  function arrive(job = aJob({ id: 'JOB-7', title: 'Data Developer' })) {
    world.dispatch(JobsActions.loadJobDetailsSuccess({ job }));
    fixture.detectChanges();
  }

  // Looked up by id, because the tab bar can hold an Apply of its own. These helpers query on each
  // call and so see the latest render.
  const headerApply = () => element.querySelector<HTMLIonButtonElement>('#btn-job-apply');
  const title = () => element.querySelector('h1')?.textContent?.trim();
  const tabLabels = () =>
    [...element.querySelectorAll('ion-tab-button')].map((tab) => tab.textContent?.trim());

  // The header Apply is there exactly when the tabs include Apply. A missing origin, `7` and `1.5`
  // all end up with the tabs of `Search`.
  it.each([
    ['1', ['Delete', 'Apply'], true, true],
    ['2', [], false, true],
    ['3', [], false, false],
    ['0', ['Delete', 'Save', 'Apply'], true, true],
    [undefined, ['Delete', 'Save', 'Apply'], true, true],
    ['7', ['Delete', 'Save', 'Apply'], true, true],
    ['1.5', ['Delete', 'Save', 'Apply'], true, true],
  ])('origin %s: tabs %j, header Apply %s, contact %s', (origin, tabs, apply, contact) => {
    open('JOB-7', origin);
    arrive();
    expect(tabLabels()).toEqual(tabs);
    expect(!!headerApply()).toBe(apply);
    expect(!!element.querySelector('kvo-job-contact-details')).toBe(contact);
  });

  it('shows only its own job: the one opened before never, its loading state until its own arrives', () => {
    open('JOB-7', '0', { selectedJob: aJob({ id: 'JOB-OLD', title: 'Old Job' }) });
    expect(world.typesOf(JobsActions.loadJobDetails.type)).toHaveLength(1);
    // The title element is not rendered at all without a job, so this is undefined and not an
    // empty string.
    expect(title()).toBeUndefined();
    expect(element.querySelector('kvo-job-details-with-actions')).toBeNull();
    expect(headerApply()?.disabled).toBe(true);

    arrive();
    expect(title()).toBe('Data Developer');
    expect(headerApply()?.disabled).toBe(false);
  });

  // Five cases for the five flags that the page merges into `loading$`; any one of them has to be
  // enough to switch the button off.
  it.each([
    ['a save', JobsActions.saveJob({ jobId: 'JOB-7' })],
    ['an apply', JobsActions.applyForJob({ jobId: 'JOB-7', resumeId: '' })],
    ['an unsave', JobsActions.unsaveJob({ jobId: 'JOB-7' })],
    ['a delete', JobsActions.deleteJob({ jobId: 'JOB-7' })],
    ['a new details load', JobsActions.loadJobDetails({ jobId: 'JOB-7' })],
  ])('while %s runs, the header Apply is off', (_case, running) => {
    open('JOB-7', '0');
    arrive();
    world.dispatch(running);
    fixture.detectChanges();
    expect(headerApply()?.disabled).toBe(true);
  });

  it.each([
    ['with a page below, back to it', true, ['back']],
    ['opened as the first page, home as the new root', false, ['root "/feeds/dashboard"']],
  ])('its job gone after it was shown: %s, once', (_case, canGoBack, navigations) => {
    open('JOB-7', undefined, { canGoBack });
    arrive();
    world.dispatch(JobsActions.clearSelectedJob());
    // A second clear must not navigate again, or the candidate would be taken back two pages.
    world.dispatch(JobsActions.clearSelectedJob());
    expect(world.navigation.navigations).toEqual(navigations);
    // It still shows the job while it goes.
    fixture.detectChanges();
    // The page ignores the empty selection for its own `job` signal, so the title does not vanish
    // while it leaves.
    expect(title()).toBe('Data Developer');
  });

  it('a clear before its job was shown does not close it', () => {
    // The store starts with a foreign job, which does not count as shown. Losing it must not send
    // away a page that is still waiting for its own.
    open('JOB-7', '0', { selectedJob: aJob({ id: 'JOB-OLD' }) });
    world.dispatch(JobsActions.clearSelectedJob());
    expect(world.navigation.navigations).toEqual([]);
  });

  it.each([
    ['0', JobsActions.deleteJob.type],
    ['1', JobsActions.unsaveJob.type],
  ])('origin %s: the delete tab sends %s', (origin, sent) => {
    open('JOB-7', origin);
    arrive();
    page.deleteJob(aJob({ id: 'JOB-7' }));
    // Entering the page has already recorded a load action, so the list is narrowed to deletes and
    // unsaves. Comparing the whole rest also proves that the other call was not sent.
    expect(world.typesOf('[jobs]').filter((type) => /delete|unsave/i.test(type))).toEqual([sent]);
  });

  it('signed out, Save offers an account and sends nothing, not even after signing in', async () => {
    open('JOB-7', '0', { signedIn: false });
    arrive();
    page.saveJob(aJob({ id: 'JOB-7' }));
    // The sheet opens asynchronously, so the test waits for it before closing it.
    await vi.waitFor(() => expect(world.sheets).toEqual([CreateAccountNotificationComponent]));
    world.closeSheet(undefined);
    // Signing in after the sheet was closed must not revive the earlier tap: the save is dropped,
    // not queued.
    world.signedIn.next(true);
    expect(world.typesOf(JobsActions.saveJob.type)).toEqual([]);
  });

  it('applies for its own job only: not for another job the store still holds', () => {
    open('JOB-7', '0', {
      selectedJob: aJob({ id: 'JOB-OLD' }),
      setting: aResumeSetting({ resumeApplyMode: ResumeApplyMode.NoCv }),
    });
    // The store still holds `JOB-OLD`, so the page passes null as the job id and no apply goes
    // out.
    page.startApply();
    expect(world.typesOf(JobsActions.applyForJob.type)).toEqual([]);

    arrive();
    page.startApply();
    // Compares whole actions, which fixes the job id and the empty `resumeId` sent in the `NoCv`
    // mode.
    expect(world.actions.filter((action) => action.type === JobsActions.applyForJob.type)).toEqual([
      JobsActions.applyForJob({ jobId: 'JOB-7', resumeId: '' }),
    ]);
  });
});
