/*
 * Draws a list item and an inline modal in a host that imports the kit module and sets nothing on
 * them, then reads the elements' properties. The values expected therefore come from the kit's
 * directives, which match by element name.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SharedKitModule } from './shared-kit.module';

@Component({
  imports: [SharedKitModule],
  template: `
    <ion-list><ion-item>One</ion-item></ion-list>
    <ion-modal></ion-modal>
  `,
})
class HostComponent {}

describe('SharedKitModule defaults', () => {
  it('draws list items without lines and opens inline modals at full height, swipeable to close', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const item = element.querySelector('ion-item') as HTMLElement & { lines?: string };
    const modal = element.querySelector('ion-modal') as HTMLElement & {
      initialBreakpoint?: number;
      breakpoints?: number[];
    };
    expect(item.lines).toBe('none');
    expect(modal.initialBreakpoint).toBe(1);
    // The 0 is what lets a swipe close the modal; 1 is full height.
    expect(modal.breakpoints).toEqual([0, 1]);
  });
});
