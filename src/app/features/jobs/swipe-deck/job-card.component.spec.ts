/*
 * Renders the card for differently filled jobs and reads back what a user would see: title, rows
 * with their dimming, logo and button. Each case starts from the `aJob` sample and overrides only
 * the records it is about. Taps are checked through the jobs that the card emits.
 */
import { TestBed } from '@angular/core/testing';

import { aJob } from '@testing/jobs';
import { translocoWith } from '@testing/translation';
import { Job } from '@api/jobs.models';
import { JobCardComponent } from './job-card.component';

/**
 * `{{value}}` receives the pay range, so the sample job reads "3000 - 3800 / month".
 */
const TEXTS = {
  'common.messages.noInfoAvailable': 'No info available',
  'job.labels.workFromHome': 'Work from home',
  'job.labels.salaryInterval.monthly': '{{value}} / month',
  'job.buttons.moreInfo': 'more info',
};

describe('JobCardComponent', () => {
  function render(job: Job | null) {
    TestBed.configureTestingModule({ imports: [translocoWith(TEXTS)] });
    const fixture = TestBed.createComponent(JobCardComponent);
    fixture.componentRef.setInput('job', job);
    const opened: Job[] = [];
    fixture.componentInstance.openCard.subscribe((value) => opened.push(value));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Reads the page anew on each call. The selector covers the list rows of the full card and the
    // single place line of the short one, so both layouts share this helper.
    const rows = () =>
      [...element.querySelectorAll('.job-card__rows li, .job-card__place')].map((row) => ({
        text: row.textContent?.trim(),
        dimmed: row.classList.contains('dimmed'),
      }));
    return { element, opened, rows };
  }

  it('shows the full card: title, place, pay, remote work, logo and "more info"', () => {
    const card = render(
      aJob({ location: { city: 'Gent', countryAlpha2Code: 'BE', allowRemoteWork: true } }),
    );
    expect(card.element.querySelector('h2')?.textContent).toBe('Software Developer');
    expect(card.rows()).toEqual([
      { text: 'Gent, BE', dimmed: false },
      { text: '3000 - 3800 / month', dimmed: false },
      { text: 'Work from home', dimmed: false },
    ]);
    expect(card.element.querySelector('img')?.getAttribute('alt')).toBe('logo');
    expect(card.element.querySelector('ion-button')?.textContent?.trim()).toBe('more info');
  });

  it('dims the rows without information', () => {
    const card = render(
      aJob({
        location: { city: '', countryAlpha2Code: '', allowRemoteWork: false },
        salary: { ...aJob().salary, min: 0, max: 0 },
        branding: {},
      }),
    );
    // Three different gaps end alike: city and country both empty, pay from 0 to 0, and remote
    // work not allowed.
    expect(card.rows()).toEqual([
      { text: 'No info available', dimmed: true },
      { text: 'No info available', dimmed: true },
      { text: 'No info available', dimmed: true },
    ]);
    // An empty branding record means no image element at all, not one with an empty source.
    expect(card.element.querySelector('img')).toBeNull();
  });

  it('without extended information shows the short card: title and place only', () => {
    const card = render(
      aJob({
        actions: { canShowExtendedInformation: false },
        location: { city: 'Gent', countryAlpha2Code: '', allowRemoteWork: true },
      }),
    );
    expect(card.element.querySelector('.job-card--short h2')?.textContent).toBe(
      'Software Developer',
    );
    // The job does allow remote work, yet the short card leaves that row out. With no country code
    // the place is the city alone, without a comma.
    expect(card.rows()).toEqual([{ text: 'Gent', dimmed: false }]);
  });

  it('opens the job on a tap anywhere, the button included', () => {
    const job = aJob();
    const card = render(job);
    (card.element.querySelector('.job-card__rows') as HTMLElement).click();
    (card.element.querySelector('ion-button') as HTMLElement).click();
    // Two taps give exactly two emissions. The one on the button arrives by bubbling up to the
    // host, so a handler of its own there would show up as a third.
    expect(card.opened).toEqual([job, job]);
  });

  it('shows nothing without a job', () => {
    // The host element itself remains; only its content is gone.
    expect(render(null).element.children).toHaveLength(0);
  });
});
