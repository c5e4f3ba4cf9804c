/*
 * Renders the job detail view in a TestBed with stubbed sandbox, modal and analytics services and
 * reads the resulting DOM. Each test goes through render(), which sets both inputs and runs the
 * first change detection before handing back the host element and a reader for the icon lines. The
 * jobs come from aJob() with the fields under test overridden, apart from one bare record. The
 * real pipes and Angular's own sanitiser take part, so the expectations cover text, markup and
 * addresses as they reach the page.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import { aJob } from '@testing/jobs';
import { translocoWith } from '@testing/translation';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ModalService } from '@core/modals/modal.service';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { Job } from '@api/jobs.models';
import { JobDetailsComponent } from './job-details.component';

/**
 * Holds the labels the expectations spell out. The monthly one is needed although no test here
 * sets a monthly salary: the remote job keeps the default pay of aJob(), which comes out as "3000
 * - 3800 / month".
 */
const TEXTS = {
  'common.messages.noInfoAvailable': 'No info available',
  'job.labels.workFromHome': 'Work from home',
  'job.labels.salaryInterval.weekly': '{{value}} / week',
  'job.labels.salaryInterval.monthly': '{{value}} / month',
  'job.labels.functionDescription': 'Function Description',
  'job.labels.jobOffer': 'We offer you',
  'job.labels.companyDescription': 'Company Description',
  'job.labels.jobProfile': 'Your profile',
  'job.labels.jobSource': 'Source',
};

describe('JobDetailsComponent', () => {
  // Can be called once per test: TestBed refuses further configuration after something has been
  // injected or created.
  function render(job: Job | undefined, showContact = true) {
    TestBed.configureTestingModule({
      imports: [translocoWith(TEXTS)],
      providers: [
        provideMockStore(),
        { provide: AuthSandbox, useValue: { isLoggedIn$: of(false) } },
        { provide: ModalService, useValue: {} },
        { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
      ],
    });
    TestBed.inject(Store);
    const fixture = TestBed.createComponent(JobDetailsComponent);
    fixture.componentRef.setInput('job', job);
    fixture.componentRef.setInput('showContact', showContact);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the DOM anew on every call and gives one entry per line, in page order. A missing
    // text or icon comes out as undefined, the logo only as present or not.
    const lines = () =>
      [...element.querySelectorAll('.job-details__line')].map((line) => ({
        text: line.querySelector('.job-details__line-text')?.textContent?.trim(),
        icon: line.querySelector('ion-icon')?.id,
        logo: !!line.querySelector('img'),
      }));
    return { element, lines };
  }

  // The spread copies a monthly salary, so the monthly flag is cleared as the weekly one is set.
  const weekly = {
    ...aJob().salary,
    min: 250,
    max: 300,
    isMonthlySalaryInterval: false,
    isWeeklySalaryInterval: true,
  };

  it('shows place, pay and the logo on the location line when the job is not remote', () => {
    const { lines } = render(aJob({ salary: weekly }));
    expect(lines()).toEqual([
      { text: 'Gent, BE', icon: 'kvo-card-location-icon', logo: true },
      { text: '250 - 300 / week', icon: 'kvo-euro-icon', logo: false },
    ]);
  });

  it('moves the logo to the home-work line of a remote job', () => {
    // The empty country code is dropped together with its comma, so the place reads "Gent" and not
    // "Gent, ".
    const { lines } = render(
      aJob({ location: { city: 'Gent', countryAlpha2Code: '', allowRemoteWork: true } }),
    );
    expect(lines().map(({ text, logo }) => [text, logo])).toEqual([
      ['Gent', false],
      ['3000 - 3800 / month', false],
      ['Work from home', true],
    ]);
  });

  it('shows only "No info available" for a job without the optional fields', () => {
    // The cast gets a record without location, salary and the rest past the type check. The place
    // line stays with its fallback text; the pay line goes, because a salary without amounts gives
    // the empty text.
    const { element, lines } = render({ id: 'JOB-9', title: 'Bare' } as Job);
    expect(lines()).toEqual([
      { text: 'No info available', icon: 'kvo-card-location-icon', logo: false },
    ]);
    expect(element.querySelectorAll('section, iframe, a, kvo-job-contact-details')).toHaveLength(0);
  });

  it('shows the four texts in order, sanitised', () => {
    // The sanitiser says what it removed; that is the point here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { element } = render(
      aJob({
        description: '<p>Build<script>alert(1)</script> things</p>',
        offer: '<img src="x" onerror="alert(2)"><b>Cheques</b>',
        company: { description: '<a href="javascript:alert(3)">Us</a>' },
        profile: '<ul><li>Curious</li></ul>',
      }),
    );
    const sections = [...element.querySelectorAll('section')];
    expect(sections.map((section) => section.querySelector('h3')?.textContent)).toEqual([
      'Function Description',
      'We offer you',
      'Company Description',
      'Your profile',
    ]);
    const html = sections
      .map((section) => section.querySelector('.job-details__text')?.innerHTML)
      .join('');
    expect(html).toContain('<b>Cheques</b>');
    expect(html).toContain('<li>Curious</li>');
    // The script goes with its content, so "Build" and " things" close up to "Build things".
    expect(html).toContain('<p>Build things</p>');
    // Angular keeps the link but puts "unsafe:" before a javascript: address, which is why the
    // pattern includes the opening quote of href.
    expect(html).not.toMatch(/<script|onerror|href="javascript:/);
  });

  it('embeds secure videos only, with title and permissions', () => {
    const { element } = render(
      aJob({
        embeddedContent: { videoUris: ['https://video.kivo.test/a', 'http://video.kivo.test/b'] },
      }),
    );
    const frames = [...element.querySelectorAll('iframe')];
    // The plain http address keeps its frame, at the blank page, so two addresses still give two
    // frames.
    expect(frames.map((frame) => frame.getAttribute('src'))).toEqual([
      'https://video.kivo.test/a',
      'about:blank',
    ]);
    expect(frames[0]?.title).toBe('Job Video Content');
    expect(frames[0]?.getAttribute('allow')).toBe(
      'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture',
    );
    expect(frames[0]?.hasAttribute('allowfullscreen')).toBe(true);
  });

  it('links the source in a new window that gets no hold on the app', () => {
    const { element } = render(
      aJob({ source: { job: { uri: 'https://vacatures.example.be/1' } } }),
    );
    const link = element.querySelector('.job-details__source a') as HTMLAnchorElement;
    expect(element.querySelector('.job-details__source')?.textContent?.trim()).toBe(
      'Source: https://vacatures.example.be/1',
    );
    expect(link.href).toBe('https://vacatures.example.be/1');
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener noreferrer');
  });

  // The first row holds only because aJob() brings a contact: the card needs both the flag and
  // job.contact.
  it.each([
    [true, 1],
    [false, 0],
  ])('with showContact %s shows %d contact card', (showContact, count) => {
    const { element } = render(aJob(), showContact);
    expect(element.querySelectorAll('kvo-job-contact-details')).toHaveLength(count);
  });
});
