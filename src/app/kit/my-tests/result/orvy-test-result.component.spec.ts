/*
 * Tests the whole result card: which parts it shows and in what order, how it behaves while
 * loading, and when the report can be requested. The host feeds it a result and loading flags, and
 * writes each output to taps, so a test can check both which event fired and how often. Changes to
 * the inputs go through set(), which waits for ionicRendered, while a tap on the report needs only
 * change detection. The phone and wide layouts place and disable the same actions differently, so
 * each has its own tests.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { ionicRendered } from '../../testing/kit-testing';
import { renderHost } from '../../testing/widget-host';
import { kitReasoningResult, kitResult } from '../../testing/my-tests-result-fixtures';
import { AssessmentResult } from '../core/my-tests.records';
import { OrvyTestResultComponent } from './orvy-test-result.component';

@Component({
  imports: [OrvyTestResultComponent],
  template: `
    <orvy-test-result
      [assessment]="result()"
      [assessmentGraphUrl]="graphUrl()"
      [reportLoading]="reportLoading()"
      [resultLoading]="resultLoading()"
      [graphLoading]="false"
      [isMobile]="isMobile()"
      (viewReport)="taps.push('report')"
      (provideFeedback)="taps.push('feedback')"
    />
  `,
})
class HostComponent {
  readonly result = signal<AssessmentResult | null>(kitResult());
  readonly graphUrl = signal<string | null>(null);
  readonly reportLoading = signal(false);
  readonly resultLoading = signal(false);
  readonly isMobile = signal(true);
  /**
   * A plain array that the template pushes to. It keeps the order of the events as well as their
   * number.
   */
  readonly taps: string[] = [];
}

describe('OrvyTestResultComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  async function create(setUp?: (host: HostComponent) => void) {
    ({ fixture, host, element } = await renderHost(HostComponent, { setUp }));
  }

  async function set(change: () => void) {
    change();
    await ionicRendered(fixture);
  }

  /** The card's parts, top to bottom. */
  const parts = () =>
    [...(element.querySelector('.orvy-test-result')?.children ?? [])].map((part) =>
      part.classList[0]?.replace('orvy-test-result__', ''),
    );
  // Looked up anew on each call, so a test reads the button as it is after the latest render.
  const report = () => element.querySelector<HTMLButtonElement>('.orvy-test-result__report')!;
  function tapReport() {
    report().click();
    fixture.detectChanges();
  }

  it('shows profile, categories, PDF control and feedback button in this order', async () => {
    await create();
    // toEqual compares the whole list, so an extra part or a changed order fails as well as an
    // absent one.
    expect(parts()).toEqual(['profile', 'categories', 'report', 'feedback']);
    expect(element.querySelector('.orvy-test-profile__title')?.textContent?.trim()).toBe(
      'The steady organiser',
    );
    expect(
      (element.querySelector('.orvy-test-result__report-icon') as HTMLElement & { src: string })
        .src,
    ).toBe('assets/icons/icon-pdf-primary.svg');
    expect(element.querySelector('.orvy-test-result__report-text')?.textContent?.trim()).toBe(
      'mytests.viewPdf',
    );
    expect(element.querySelector('.orvy-test-result__feedback')?.textContent?.trim()).toBe(
      'mytests.provideFeedback',
    );
    element.querySelector<HTMLElement>('.orvy-test-result__feedback ion-button')!.click();
    expect(host.taps).toEqual(['feedback']);
  });

  // The reasoning result brings no category scores and does not allow feedback, so two of the four
  // parts drop out.
  it('leaves out the categories without category scores and the feedback when not allowed', async () => {
    await create((host) => host.result.set(kitReasoningResult()));
    expect(parts()).toEqual(['profile', 'report']);
    expect(element.querySelector('.orvy-test-profile__title')?.textContent?.trim()).toBe(
      'mytest.iqScore.testReport',
    );
  });

  it('shows the large skeleton while the result loads', async () => {
    await create((host) => host.resultLoading.set(true));
    const skeleton = element.querySelector<HTMLElement>('ion-skeleton-text');
    expect(skeleton?.style.height).toBe('400px');
    // While the result loads, the skeleton replaces the whole card, even though the host already
    // holds a result.
    expect(element.querySelector('.orvy-test-result')).toBeNull();
    await set(() => host.resultLoading.set(false));
    expect(parts()[0]).toBe('profile');
  });

  // The control needs a ready report and no load in progress. The first row fails the first
  // condition, the second row the other.
  it.each([
    ['not ready', false, false],
    ['ready but loading', true, true],
  ])('the PDF control, %s, is dimmed and ignores taps', async (_, isReportReady, loading) => {
    await create((host) => {
      host.result.set(kitResult({ isReportReady }));
      host.reportLoading.set(loading);
    });
    tapReport();
    expect(host.taps).toEqual([]);
    expect(report().classList).toContain('orvy-test-result__report--dimmed');
    // The phone control marks its state with aria-disabled and a class, whereas the wide layout's
    // button uses the native disabled property.
    expect(report().getAttribute('aria-disabled')).toBe('true');
    expect(report().classList).not.toContain('ion-activatable');
    // The spinner follows the loading flag alone: a report that is merely not ready is dimmed
    // without one.
    expect(report().querySelector('ion-spinner') !== null).toBe(loading);
  });

  it('the PDF control asks for the report once per tap while ready and not loading', async () => {
    await create((host) => host.result.set(kitResult({ isReportReady: true })));
    // Null means that the attribute is absent altogether, not that it is set to "false".
    expect(report().getAttribute('aria-disabled')).toBeNull();
    expect(report().classList).toContain('ion-activatable');
    tapReport();
    tapReport();
    // Two quick taps give two requests, because the card itself does not hold back repeats. What
    // stops the third tap is reportLoading, which the host sets.
    expect(host.taps).toEqual(['report', 'report']);
    await set(() => host.reportLoading.set(true));
    tapReport();
    expect(host.taps).toEqual(['report', 'report']);
  });

  it('hands the profile panel the result and the graph', async () => {
    await create((host) => {
      // The profile panel draws the graph only with both the ready flag from the result and the
      // address, so the picture proves that both were passed on.
      host.result.set(kitResult({ isGraphReady: true }));
      host.graphUrl.set('blob:https://app.kivo.test/graph-1');
    });
    expect(element.querySelector<HTMLImageElement>('.orvy-test-profile__graph-picture')?.src).toBe(
      'blob:https://app.kivo.test/graph-1',
    );
    expect(element.querySelector('.orvy-test-profile__avatar')).not.toBeNull();
  });

  it('the wide layout puts feedback and report at the top, the report disabled until ready', async () => {
    await create((host) => host.isMobile.set(false));
    expect(parts()).toEqual(['tools', 'profile', 'categories']);
    // The tools are taken by position, feedback first and the report second, so this also fixes
    // their order.
    const [feedback, pdf] = [
      ...element.querySelectorAll<HTMLButtonElement>('.orvy-test-result__tool'),
    ];
    expect([feedback?.textContent?.trim(), pdf?.textContent?.trim()]).toEqual([
      'mytests.provideFeedback',
      'mytests.viewPdf',
    ]);
    // kitResult() without overrides gives a report that is not ready, so the button starts
    // disabled. The result set below with isReportReady enables it.
    expect(pdf?.disabled).toBe(true);
    feedback!.click();
    await set(() => host.result.set(kitResult({ isReportReady: true })));
    element.querySelector<HTMLButtonElement>('.orvy-test-result__report-item')!.click();
    expect(host.taps).toEqual(['feedback', 'report']);
  });
});
