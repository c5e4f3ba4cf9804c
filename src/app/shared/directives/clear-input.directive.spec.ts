/*
 * Checks the default that the directive writes on ion-input against a binding of clearInput on the
 * same element, through a host with one field of each kind.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';

import { ClearInputDirective } from './clear-input.directive';

@Component({
  imports: [IonInput, ClearInputDirective],
  template: `
    <ion-input id="plain"></ion-input>
    <ion-input id="bound" [clearInput]="clear()"></ion-input>
  `,
})
class HostComponent {
  /**
   * Starts at false, the opposite of what the directive writes, so a binding that lost would show
   * up as true on the bound field.
   */
  readonly clear = signal(false);
}

describe('ClearInputDirective', () => {
  it('switches the clear button on for every kit input; a binding on the element wins', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const input = (id: string) =>
      element.querySelector(`#${id}`) as HTMLElement & { clearInput?: boolean };

    expect(input('plain').clearInput).toBe(true);
    expect(input('bound').clearInput).toBe(false);
    fixture.componentInstance.clear.set(true);
    fixture.detectChanges();
    expect(input('bound').clearInput).toBe(true);
  });
});
