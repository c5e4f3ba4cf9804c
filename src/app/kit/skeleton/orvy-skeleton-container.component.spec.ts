/*
 * Checks the skeleton container and the spinner side by side, both driven by one `loading` signal
 * of the host. Each case starts with loading off, where the content shows and neither placeholder
 * exists, then turns it on and expects the reverse.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OrvySpinnerComponent } from '../spinner/orvy-spinner.component';
import { OrvySkeletonContainerComponent } from './orvy-skeleton-container.component';

@Component({
  imports: [OrvySkeletonContainerComponent, OrvySpinnerComponent],
  template: `
    <orvy-skeleton-container [size]="size()" [loading]="loading()">
      <p class="content">Loaded</p>
    </orvy-skeleton-container>
    <orvy-spinner [loading]="loading()" />
  `,
})
class HostComponent {
  readonly size = signal('md');
  readonly loading = signal(false);
}

describe('OrvySkeletonContainerComponent and OrvySpinnerComponent', () => {
  // The size "xl" has no entry in the height table, so the binding yields null and the bar gets no
  // inline height, read here as ''.
  it.each([
    ['sm', '100px'],
    ['md', '200px'],
    ['lg', '400px'],
    ['xl', ''],
  ])('size %s shows a bar %s high while loading, the content otherwise', (size, height) => {
    const fixture = TestBed.createComponent(HostComponent);
    const element = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.size.set(size);
    fixture.detectChanges();
    expect(element.querySelector('.content')?.textContent).toBe('Loaded');
    expect(element.querySelector('ion-skeleton-text')).toBeNull();
    expect(element.querySelector('ion-spinner')).toBeNull();

    fixture.componentInstance.loading.set(true);
    fixture.detectChanges();
    const bar = element.querySelector('ion-skeleton-text') as HTMLElement & { animated: boolean };
    expect(bar.style.height).toBe(height);
    expect(bar.animated).toBe(true);
    expect(element.querySelector('.content')).toBeNull();
    const spinner = element.querySelector('ion-spinner') as HTMLElement & {
      name: string;
      color: string;
    };
    // The host passes the spinner nothing but `loading`, so these are its default name and colour.
    expect([spinner.name, spinner.color]).toEqual(['crescent', 'primary']);
  });
});
