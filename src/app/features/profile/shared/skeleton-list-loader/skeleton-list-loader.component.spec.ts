/*
 * Checks how many bars the skeleton list draws for a given count, that each one is animated, and
 * that the list is hidden from assistive technology.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SkeletonListLoaderComponent } from './skeleton-list-loader.component';

@Component({
  imports: [SkeletonListLoaderComponent],
  template: `
    @if (count() === undefined) {
      <kvo-skeleton-list-loader />
    } @else {
      <kvo-skeleton-list-loader [count]="count()!" />
    }
  `,
})
class HostComponent {
  /**
   * Undefined picks the template branch that does not bind count at all, which is the only way to
   * see the component's default of 2; binding undefined would replace that default.
   */
  readonly count = signal<number | undefined>(undefined);
}

describe('SkeletonListLoaderComponent', () => {
  it.each([
    [undefined, 2],
    [3, 3],
    [1, 1],
    [0, 0],
  ])('with count %s shows %i animated bars, hidden from assistive technology', (count, bars) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.count.set(count);
    fixture.detectChanges();
    const list = (fixture.nativeElement as HTMLElement).querySelector('ul')!;
    const skeletons = [...list.querySelectorAll('li > ion-skeleton-text')] as (HTMLElement & {
      animated: boolean;
    })[];
    expect(skeletons).toHaveLength(bars);
    expect(skeletons.every((bar) => bar.animated)).toBe(true);
    expect(list.getAttribute('aria-hidden')).toBe('true');
  });
});
