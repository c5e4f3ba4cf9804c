/*
 * Renders the test card in a small host component and checks what it shows and what a tap on its
 * button reports. A case builds its assessment with kitAssessment and passes it to create, which
 * puts it into the host's signal while the host is set up. The case then reads the drawn elements,
 * or compares the host's actions array, where the card's events are gathered in order.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { renderHost } from '../../testing/widget-host';
import { kitAssessment } from '../../testing/my-tests-result-fixtures';
import { Assessment } from '../core/my-tests.records';
import { OrvyTestOverviewComponent, TestCardAction } from './orvy-test-overview.component';

const TEXTS = {
  'mytests.completed': 'Completed',
  'mytests.notComplete': 'Not completed',
  'mytests.btn.goToTest': 'Go to test',
};

@Component({
  imports: [OrvyTestOverviewComponent],
  template: `<orvy-test-overview
    [test]="test()"
    [isMobile]="true"
    (action)="actions.push($event)"
  />`,
})
class HostComponent {
  readonly test = signal<Assessment>(kitAssessment());
  readonly actions: TestCardAction[] = [];
}

describe('OrvyTestOverviewComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let element: HTMLElement;

  async function create(test: Assessment) {
    ({ fixture, element } = await renderHost(HostComponent, {
      texts: TEXTS,
      setUp: (host) => host.test.set(test),
    }));
  }

  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  // Reads the icon's src property, and gives undefined where no picture is drawn.
  const picture = () =>
    element.querySelector<HTMLElement & { src: string }>('.orvy-test-picture__image')?.src;

  // The summary is not among the overridden values, so its expected text comes from the fixture's
  // defaults.
  it.each([
    ['WAI', false, 'assets/my-tests/PersonalityTest_Main.svg', 'Not completed'],
    ['WDIW', true, 'assets/my-tests/CompanyCultureTest_Main.svg', 'Completed'],
    ['IQ', false, 'assets/my-tests/ReasoningTest_Main.svg', 'Not completed'],
  ])('a %s test completed=%s: picture %s, status %s', async (code, isCompleted, src, status) => {
    await create(kitAssessment({ code, isCompleted, label: 'Some test' }));
    expect(picture()).toBe(src);
    expect(text('.orvy-test-overview__title')).toBe('Some test');
    expect(text('.orvy-test-overview__status')).toBe(status);
    expect(text('.orvy-test-overview__summary')).toBe('Find out how you like to work.');
    expect(text('ion-button')).toBe('Go to test');
  });

  // Both states run because a completed test reports its tap too; comparing the whole array also
  // rules out a second event.
  it.each([false, true])(
    'the button emits the code and id (completed: %s)',
    async (isCompleted) => {
      await create(kitAssessment({ id: 'A7', code: 'WDIW', isCompleted }));
      element.querySelector<HTMLElement>('ion-button')!.click();
      expect(fixture.componentInstance.actions).toEqual([{ code: 'WDIW', id: 'A7' }]);
    },
  );

  // Only the picture goes: no label is passed, so the title is the fixture's own.
  it('shows no picture for an unknown code', async () => {
    await create(kitAssessment({ code: 'XYZ' }));
    expect(element.querySelector('.orvy-test-picture__image')).toBeNull();
    expect(text('.orvy-test-overview__title')).toBe('Personality test');
  });
});
