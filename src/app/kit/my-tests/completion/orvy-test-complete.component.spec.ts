/*
 * Tests the closing screen of a test through a host whose signals switch its parts on and off.
 * Both outputs write into one list, so a test sees which button was tapped and in what order. Text
 * is expected as translation keys, since the widget shows each key as its own text here.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { renderHost } from '../../testing/widget-host';
import { OrvyTestCompleteComponent } from './orvy-test-complete.component';

@Component({
  imports: [OrvyTestCompleteComponent],
  template: `
    <orvy-test-complete
      code="IQ"
      [disabled]="disabled()"
      [showInfo]="showInfo()"
      [showViewReport]="showViewReport()"
      [showGoToTests]="showGoToTests()"
      [isMobile]="true"
      (navigateToReport)="taps.push('report')"
      (goToAllTest)="taps.push('all')"
    />
  `,
})
class HostComponent {
  /**
   * Starts as true, so the report button is first met in its waiting state.
   */
  readonly disabled = signal(true);
  readonly showInfo = signal(true);
  readonly showViewReport = signal(true);
  readonly showGoToTests = signal(true);
  readonly taps: string[] = [];
}

describe('OrvyTestCompleteComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  beforeEach(async () => {
    // The outer parentheses are needed: without them the opening brace would begin a block instead
    // of an assignment to the existing variables.
    ({ fixture, host, element } = await renderHost(HostComponent));
  });

  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  // The class sits on the kit button and the ion-button is inside it. Disabled and fill are read
  // as element properties, hence the widened type.
  const button = (name: 'report' | 'all-tests') =>
    element.querySelector<HTMLElement & { disabled: boolean; fill: string }>(
      `.orvy-test-complete__${name} ion-button`,
    );
  function set(change: () => void) {
    change();
    fixture.detectChanges();
  }

  it('thanks with the picture and the description while showInfo', () => {
    expect(
      (element.querySelector('.orvy-test-picture__image') as HTMLElement & { src: string }).src,
    ).toBe('assets/my-tests/ReasoningTest_Main.svg');
    expect(text('.orvy-test-complete__thanks')).toBe('mytests.complete.thanks');
    expect(text('.orvy-test-complete__info')).toBe('mytests.complete.description');
    set(() => host.showInfo.set(false));
    expect(element.querySelector('.orvy-test-complete__info')).toBeNull();
  });

  it('View report waits while disabled; All tests works at once', () => {
    expect(text('.orvy-test-complete__report')).toBe('mytests.btn.viewReport');
    expect(button('report')?.disabled).toBe(true);
    // This click must leave no trace: the list below holds only "all", although the report button
    // was clicked first.
    button('report')!.click();
    button('all-tests')!.click();
    expect(host.taps).toEqual(['all']);
    expect(text('.orvy-test-complete__all-tests')).toBe('mytests.btn.goToAllTest');
    expect(button('all-tests')?.fill).toBe('clear');

    set(() => host.disabled.set(false));
    button('report')!.click();
    expect(host.taps).toEqual(['all', 'report']);
  });

  it('leaves out the buttons it is told to', () => {
    // The flags are switched off one after the other, so each button is seen to go by its own
    // flag.
    set(() => host.showViewReport.set(false));
    expect(button('report')).toBeNull();
    set(() => host.showGoToTests.set(false));
    expect(button('all-tests')).toBeNull();
  });
});
