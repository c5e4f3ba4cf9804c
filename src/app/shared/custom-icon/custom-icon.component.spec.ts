/*
 * Renders the icon component alone and reads the inner ion-icon element: its id and file path
 * follow from the name input, its fill and stroke from the two colour inputs.
 */
import { TestBed } from '@angular/core/testing';

import { CustomIconComponent } from './custom-icon.component';

describe('CustomIconComponent', () => {
  // The template reads the required name input, so callers must pass it and it is set before the
  // first change detection; Angular throws when a required input is read unset.
  function render(inputs: Record<string, string>) {
    const fixture = TestBed.createComponent(CustomIconComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-icon') as HTMLElement & {
      src?: string;
    };
  }

  it('shows the app icon file of its name under its own element id', () => {
    const icon = render({ name: 'update' });
    expect(icon.id).toBe('kvo-update-icon');
    expect(icon.src).toBe('./assets/icons/icon-update.svg');
  });

  // The empty object leaves both colour inputs at their default, primary.
  it.each([
    ['primary by default', {}, 'var(--ion-color-primary)', 'var(--ion-color-primary)'],
    [
      'palette names',
      { color: 'danger', stroke: 'placeholder' },
      'var(--ion-color-danger)',
      'var(--ion-color-placeholder)',
    ],
    // The browser reads the given #ff0000 back in its rgb() form.
    ['other values unchanged', { color: '#ff0000', stroke: 'none' }, 'rgb(255, 0, 0)', 'none'],
  ])('fills and strokes with %s', (_label, colours, fill, stroke) => {
    const icon = render({ name: 'pin', ...colours });
    expect(icon.style.fill).toBe(fill);
    expect(icon.style.stroke).toBe(stroke);
  });
});
