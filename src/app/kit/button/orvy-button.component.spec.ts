/*
 * Renders the button on its own and checks what reaches the inner ion-button, its icon and its
 * spinner. Each test begins with a rendered, labelled button and a click counter at zero, changes
 * inputs through the component ref, and runs change detection before reading the DOM again. Clicks
 * go to the ion-button, so they pass through the component's own handler before the counter sees
 * them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { ionicRendered } from '../testing/kit-testing';
import { OrvyButtonComponent } from './orvy-button.component';

describe('OrvyButtonComponent', () => {
  let fixture: ComponentFixture<OrvyButtonComponent>;
  let clicks: number;

  beforeEach(async () => {
    fixture = TestBed.createComponent(OrvyButtonComponent);
    clicks = 0;
    fixture.componentInstance.action.subscribe(() => clicks++);
    fixture.componentRef.setInput('label', 'Apply\nnow');
    await ionicRendered(fixture);
  });

  const button = () =>
    (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement & {
      color: string;
      fill: string;
      size: string;
      disabled: boolean;
    };
  // Queried afresh on each call, because the spinner is in the DOM only while loading is true.
  const spinner = () => (fixture.nativeElement as HTMLElement).querySelector('ion-spinner');

  it('is a solid primary button of the default size, showing its label with line breaks', () => {
    expect(button().color).toBe('primary');
    expect(button().fill).toBe('solid');
    expect(button().size).toBe('default');
    expect(button().disabled).toBe(false);
    expect(button().querySelector('.orvy-button__label')?.textContent).toBe('Apply\nnow');
    expect(spinner()).toBeNull();
    button().click();
    expect(clicks).toBe(1);
  });

  it.each([
    ['primary', 'secondary'],
    ['tertiary', 'primary'],
    ['secondary', 'primary'],
  ])(
    'while loading on a %s button shows a %s spinner and stays clickable',
    (color, spinnerColor) => {
      fixture.componentRef.setInput('color', color);
      fixture.componentRef.setInput('loading', true);
      fixture.detectChanges();
      // The colour is read from the attribute if there is one, otherwise from the element's
      // property, so the check holds whichever way the binding sets it.
      expect(
        spinner()?.getAttribute('color') ?? (spinner() as unknown as { color: string }).color,
      ).toBe(spinnerColor);
      expect(button().disabled).toBe(false);
      button().click();
      expect(clicks).toBe(1);
    },
  );

  it('when disabled emits nothing', () => {
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    // The handler emits only while disabled is false, so the counter stays at 0.
    button().click();
    expect(clicks).toBe(0);
  });

  it('puts the icon on the side of the label that slot names', () => {
    addIcons({ checkmark });
    fixture.componentRef.setInput('icon', 'checkmark');
    fixture.componentRef.setInput('slot', 'end');
    fixture.detectChanges();
    const icon = button().querySelector('ion-icon') as HTMLElement & { slot: string };
    // The slot input counts only beside a label; with no label the icon would get "icon-only"
    // instead of "end".
    expect(icon.getAttribute('slot')).toBe('end');
  });
});
