/*
 * Checks which buttons appear for the four combinations of completed and retakable, and that each
 * one emits its own output. A host binds the two inputs to signals and logs the outputs by name in
 * one list, so a single comparison covers both which output fired and in what order.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { renderHost } from '../../testing/widget-host';
import { OrvyTestDescriptionActionsComponent } from './orvy-test-description-actions.component';

@Component({
  imports: [OrvyTestDescriptionActionsComponent],
  template: `
    <orvy-test-description-actions
      [isCompleted]="isCompleted()"
      [canRetake]="canRetake()"
      [isMobile]="true"
      (startTest)="taps.push('start')"
      (viewReport)="taps.push('report')"
      (retakeTest)="taps.push('retake')"
    />
  `,
})
class HostComponent {
  readonly isCompleted = signal(false);
  readonly canRetake = signal(false);
  readonly taps: string[] = [];
}

describe('OrvyTestDescriptionActionsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  async function create(isCompleted: boolean, canRetake: boolean) {
    ({ fixture } = await renderHost(HostComponent, {
      setUp: (host) => {
        host.isCompleted.set(isCompleted);
        host.canRetake.set(canRetake);
      },
    }));
  }

  // Queried anew at each call, so the list reflects the current rendering.
  const buttons = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button'),
  ];

  // Each expected button is a triple of text, colour and the name the host logs. The texts are
  // keys because no kit texts are given.
  it.each([
    [
      'completed and retakable',
      true,
      true,
      [
        ['mytests.btn.viewReport', 'secondary', 'report'],
        ['mytests.btn.retake', 'primary', 'retake'],
      ],
    ],
    [
      'new and retakable',
      false,
      true,
      [
        ['mytests.btn.start', 'primary', 'start'],
        ['mytests.btn.retake', 'primary', 'retake'],
      ],
    ],
    ['completed, not retakable', true, false, [['mytests.btn.viewReport', 'secondary', 'report']]],
    ['new, not retakable', false, false, [['mytests.btn.start', 'primary', 'start']]],
  ])('a test %s shows %j, each emitting its output', async (_, isCompleted, canRetake, shown) => {
    // The two flags work independently: completed swaps Start for View report, while retakable
    // only adds Retake after it.
    await create(isCompleted, canRetake);
    expect(
      buttons().map((button) => [button.textContent?.trim(), button.getAttribute('color')]),
    ).toEqual(shown.map(([text, colour]) => [text, colour]));
    for (const button of buttons()) {
      button.click();
    }
    // Clicking in display order must log the third items in the same order, with no extra entry
    // from a button that fires twice.
    expect(fixture.componentInstance.taps).toEqual(shown.map(([, , output]) => output));
  });
});
