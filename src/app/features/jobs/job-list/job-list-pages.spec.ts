/*
 * Checks the saved and applied pages against a shared test world that records actions and
 * navigations. open() comes first in each test: it builds the world, creates the page and draws
 * it. After that the tests visit addresses, call page methods or dispatch actions, and look at the
 * records, the DOM or loading$. Tables run the same case on both pages where they behave alike;
 * the other tests cover one page at a time.
 */
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import en from '../../../../assets/i18n/en.json';
import { ApplyWorld, ApplyWorldOptions, aResumeSetting, setUpApplyWorld } from '@testing/apply';
import { aJob } from '@testing/jobs';
import { ResumeApplyMode } from '@api/resume.models';
import { JobsActions } from '@store/jobs/jobs.actions';
import { AppliedJobsPage } from '../applied-jobs/applied-jobs.page';
import { SavedJobsPage } from '../saved-jobs/saved-jobs.page';

/**
 * Gives the routes something to show. The page under test is created directly and lives through
 * all visits, so it is not built anew when its address comes up again.
 */
@Component({ template: '' })
class ElsewherePage {}

/**
 * Has an apply date, so the saved list can be seen to leave the applied-on line out even when the
 * date is there.
 */
const OPEN_JOB = aJob({
  id: 'JOB-1',
  title: 'Software Developer',
  appliedOn: '2024-03-05T10:00:00Z',
});
const CLOSED_JOB = aJob({ id: 'JOB-2', title: 'Magento Developer', closed: true });

describe('the Saved and Applied lists', () => {
  let world: ApplyWorld;

  // The options come after the texts and may replace them, while the routes come last and would
  // replace any providers among the options.
  function open<T>(page: Type<T>, options: ApplyWorldOptions = {}): ComponentFixture<T> {
    world = setUpApplyWorld({
      texts: en,
      ...options,
      providers: [
        provideRouter(
          ['jobs/saved', 'jobs/applied', 'jobs/search'].map((path) => ({
            path,
            component: ElsewherePage,
          })),
        ),
      ],
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture;
  }

  async function visit(...urls: string[]): Promise<void> {
    // Each navigation is awaited, since the router drops one still under way when the next begins.
    for (const url of urls) {
      await TestBed.inject(Router).navigateByUrl(url);
    }
  }

  it.each([
    [SavedJobsPage, '/jobs/saved', JobsActions.loadSavedJobs.type],
    [AppliedJobsPage, '/jobs/applied', JobsActions.loadAppliedJobs.type],
  ])('$0.name loads its list each time it is shown, and only then', async (page, path, load) => {
    open(page as Type<unknown>);
    // Two of the four visits go to the page's own address, hence two loads; the search page and
    // the other list add none.
    await visit(
      path,
      '/jobs/search',
      path,
      path === '/jobs/saved' ? '/jobs/applied' : '/jobs/saved',
    );
    expect(world.typesOf(load)).toHaveLength(2);
  });

  it.each([
    [SavedJobsPage, '"origin":1', JobsActions.unsaveJob.type],
    [AppliedJobsPage, '"origin":2', JobsActions.removeAppliedJob.type],
  ])('$0.name opens a row with its origin and removes a row at once', (page, origin, removal) => {
    const fixture = open(page as Type<SavedJobsPage | AppliedJobsPage>, {
      savedJobs: [OPEN_JOB],
      appliedJobs: [OPEN_JOB],
    });
    const list = fixture.componentInstance;
    // Opening uses JOB-1 and removing uses JOB-2, so the single navigation and the single removal
    // can each be traced to its call.
    list.onDetail(list.mapJobToJobListItem(OPEN_JOB));
    list.onRemove(list.mapJobToJobListItem(CLOSED_JOB));
    expect(world.navigation.navigations).toEqual([`forward "/jobs/JOB-1" {${origin}}`]);
    expect(world.actions.filter((action) => action.type === removal)).toEqual([
      expect.objectContaining({ jobId: 'JOB-2' }),
    ]);
  });

  it.each([
    [
      SavedJobsPage,
      'Hmm...There are no saved jobs yet.',
      "When you're going through jobs, use the following icon to save it:",
    ],
    [
      AppliedJobsPage,
      'When you apply for a job, you will find it here!',
      'In the details of a job, use the following icon to apply for the job:',
    ],
  ])('$0.name without rows shows the mascot and the hint', (page, message, hint) => {
    const fixture = open(page as Type<unknown>);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('kvo-mrkivo-message')?.textContent).toContain(message);
    expect(element.querySelector('.job-list-page__hint')?.textContent?.trim()).toBe(hint);
  });

  it('the saved list: rows as the slice holds them, without an applied-on line', () => {
    // The closed job is put first to show that the order of the slice is kept and closed rows are
    // not moved to the end.
    const fixture = open(SavedJobsPage, { savedJobs: [CLOSED_JOB, OPEN_JOB] });
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('li');
    expect([...rows].map((row) => row.querySelector('h3')?.textContent?.trim())).toEqual([
      'Magento Developer',
      'Software Developer',
    ]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.job-row__applied')).toBeNull();
  });

  it('the saved list applies for the row tapped, as the resume setting says', () => {
    const fixture = open(SavedJobsPage, {
      savedJobs: [OPEN_JOB],
      setting: aResumeSetting({ resumeApplyMode: ResumeApplyMode.NoCv }),
    });
    fixture.componentInstance.startApply(fixture.componentInstance.mapJobToJobListItem(OPEN_JOB));
    expect(world.actions.filter((action) => action.type === JobsActions.applyForJob.type)).toEqual([
      JobsActions.applyForJob({ jobId: 'JOB-1', resumeId: '' }),
    ]);
  });

  it.each([
    ['a list load', JobsActions.loadAppliedJobs(), true],
    ['a removal', JobsActions.removeAppliedJob({ jobId: 'JOB-2' }), true],
  ])('the applied list shows its overlay during %s', async (_case, running, loading) => {
    const fixture = open(AppliedJobsPage);
    // Comes before loading$ is read, because firstValueFrom takes just the first value and then
    // unsubscribes.
    world.dispatch(running);
    expect(await firstValueFrom(fixture.componentInstance.loading$)).toBe(loading);
  });

  it('the saved list shows no overlay during an unsave, and one during a load', async () => {
    const fixture = open(SavedJobsPage);
    // Differs from the applied list, where a removal does show the overlay.
    world.dispatch(JobsActions.unsaveJob({ jobId: 'JOB-1' }));
    expect(await firstValueFrom(fixture.componentInstance.loading$)).toBe(false);
    world.dispatch(JobsActions.loadSavedJobs());
    expect(await firstValueFrom(fixture.componentInstance.loading$)).toBe(true);
  });
});
