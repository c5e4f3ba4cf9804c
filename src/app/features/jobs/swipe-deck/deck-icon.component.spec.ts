/*
 * Renders the icon with the given inputs and checks what ends up on its host element: the drawing,
 * the two colours and the hiding from assistive technology.
 */
import { TestBed } from '@angular/core/testing';

import { DECK_ICONS } from './deck-icons';
import { DeckIconComponent } from './deck-icon.component';

describe('DeckIconComponent', () => {
  function render(inputs: Record<string, string>) {
    const fixture = TestBed.createComponent(DeckIconComponent);
    // The inputs go in before the first change detection, because `name` is required and reading
    // it unset throws.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  // The cases come from the icon table itself, so an added icon is tested without a change here.
  it.each(Object.keys(DECK_ICONS))(
    'draws "%s" from the code, hidden from assistive technology',
    (name) => {
      const { element } = render({ name });
      expect(element.querySelector('svg path, svg rect, svg circle')).not.toBeNull();
      expect(element.getAttribute('aria-hidden')).toBe('true');
    },
  );

  it('fills and strokes with the palette, and follows a change of name', () => {
    const { fixture, element } = render({ name: 'euro', color: 'none', stroke: 'tertiary' });
    expect(element.style.fill).toBe('none');
    expect(element.style.stroke).toBe('var(--ion-color-tertiary)');
    fixture.componentRef.setInput('name', 'delete');
    fixture.detectChanges();
    // The new drawing replaces the old one: two here would mean it was appended.
    expect(element.querySelectorAll('svg')).toHaveLength(1);
    expect(element.querySelector('svg')?.outerHTML).toContain('M4 6.5h16');
  });
});
