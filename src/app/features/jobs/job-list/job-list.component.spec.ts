/*
 * Checks how a job becomes a list row, then how the list draws its rows and which events they
 * send. `OPEN` links the two halves: it is the expected result of the mapping and also an input of
 * the component. The component tests go through `render`, which sets the inputs, records the
 * outputs and returns the `li` elements. Wording is compared with the English translation file, so
 * a changed text there changes the result here.
 */
import { TestBed } from '@angular/core/testing';

import en from '../../../../assets/i18n/en.json';
import { aJob } from '@testing/jobs';
import { translocoWith } from '@testing/translation';
import { JobListItem, mapJobToJobListItem } from './job-list-item';
import { JobListComponent } from './job-list.component';

/**
 * The title and location are not passed to `aJob` in the first two mapping cases, so they have to
 * match that builder's defaults.
 */
const OPEN: JobListItem = {
  id: 'JOB-1',
  title: 'Software Developer',
  isClosed: false,
  location: 'Gent',
};
const CLOSED: JobListItem = {
  id: 'JOB-2',
  title: 'Magento Developer',
  isClosed: true,
  location: 'Gent',
};

describe('mapJobToJobListItem', () => {
  // The first two cases map the same applied job; only the second argument decides whether
  // `applyDate` ends up on the row. `toEqual` treats a property set to undefined like an absent
  // one, so the last case accepts either for the location.
  it.each([
    ['a saved job', aJob({ id: 'JOB-1', appliedOn: '2024-03-05T10:00:00Z' }), false, OPEN],
    [
      'an applied job, with its day',
      aJob({ id: 'JOB-1', appliedOn: '2024-03-05T10:00:00Z' }),
      true,
      { ...OPEN, applyDate: '2024-03-05T10:00:00Z' },
    ],
    [
      'a closed job without a location',
      aJob({ id: 'JOB-2', title: 'Magento Developer', closed: true, location: undefined }),
      false,
      { id: 'JOB-2', title: 'Magento Developer', isClosed: true },
    ],
  ])('%s', (_case, job, withApplyDate, row) => {
    expect(mapJobToJobListItem(job, withApplyDate)).toEqual(row);
  });
});

describe('JobListComponent', () => {
  // Configures the test module, which has to happen before the component is created, so call it
  // once per test.
  function render(items: JobListItem[], canPerformActions = true) {
    TestBed.configureTestingModule({ imports: [translocoWith(en)] });
    const fixture = TestBed.createComponent(JobListComponent);
    fixture.componentRef.setInput('items', items);
    fixture.componentRef.setInput('canPerformActions', canPerformActions);
    // All three outputs write to one array, so a test sees the order across outputs and also any
    // event too many.
    const events: string[] = [];
    fixture.componentInstance.detailClick.subscribe((row) => events.push(`detail ${row.id}`));
    fixture.componentInstance.applyClick.subscribe((row) => events.push(`apply ${row.id}`));
    fixture.componentInstance.removeClick.subscribe((row) => events.push(`remove ${row.id}`));
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('li')];
    return { fixture, events, rows };
  }

  // Reduces a row to what differs between its states. Any button in the actions block without the
  // apply class is reported as `trash`; `status` is null when the element is absent, but an empty
  // string when it is there without text.
  const shape = (row: HTMLElement) => ({
    arrow: !!row.querySelector('.job-row__arrow'),
    titleTrash: !!row.querySelector('.job-row__title-line .job-row__trash'),
    actions: [...row.querySelectorAll('.job-row__actions ion-button')].map((button) =>
      button.classList.contains('job-row__apply') ? 'apply' : 'trash',
    ),
    status: row.querySelector('.job-row__status')?.textContent?.trim() ?? null,
  });

  it.each([
    [
      'open',
      OPEN,
      true,
      { arrow: true, titleTrash: false, actions: ['apply', 'trash'], status: null },
    ],
    ['open', OPEN, false, { arrow: true, titleTrash: false, actions: [], status: null }],
    [
      'closed',
      CLOSED,
      true,
      { arrow: false, titleTrash: true, actions: [], status: 'Job is not available anymore' },
    ],
    [
      'closed',
      CLOSED,
      false,
      { arrow: false, titleTrash: true, actions: [], status: 'Job is not available anymore' },
    ],
  ])('a %s row, actions allowed %s', (_case, item, canPerformActions, expected) => {
    // Without permission an open row loses both buttons, while a closed row looks the same either
    // way: its trash sits in the title line.
    const { rows } = render([item], canPerformActions);
    expect(shape(rows[0]!)).toEqual(expected);
  });

  it('an open row: the row opens the job once; Apply and trash do only their own thing', () => {
    const { rows, events } = render([OPEN]);
    const row = rows[0]!;
    row.querySelector<HTMLElement>('.job-row__arrow')!.click();
    row.querySelector<HTMLElement>('.job-row__apply')!.click();
    row.querySelector<HTMLElement>('.job-row__trash')!.click();
    row.click();
    // Clicks bubble from the buttons up to the `li`, so an Apply or trash that let its click
    // through would add another `detail JOB-1`. The arrow and the row itself give one each, hence
    // two in four clicks.
    expect(events).toEqual(['detail JOB-1', 'apply JOB-1', 'remove JOB-1', 'detail JOB-1']);
  });

  it('a closed row does not open; its trash removes it', () => {
    const { rows, events } = render([CLOSED]);
    rows[0]!.click();
    rows[0]!.querySelector<HTMLElement>('.job-row__trash')!.click();
    expect(events).toEqual(['remove JOB-2']);
  });

  it('writes the day of an application as dd/MM/yyyy; a job without a location shows no place', () => {
    // The time has no zone and is therefore read as local time, which keeps the day at 5 March
    // wherever the test runs.
    const { rows } = render([
      { id: 'JOB-3', title: 'Cook', isClosed: false, applyDate: '2024-03-05T10:00:00' },
    ]);
    expect(rows[0]!.querySelector('.job-row__applied')?.textContent?.trim()).toBe(
      'You applied on 05/03/2024',
    );
    // The city element has to exist and be empty; if it were absent, the optional chain would give
    // undefined and fail.
    expect(rows[0]!.querySelector('.job-row__city')?.textContent?.trim()).toBe('');
    expect(rows[0]!.querySelector('.job-row__location ion-icon')).not.toBeNull();
  });
});
