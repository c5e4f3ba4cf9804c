/*
 * Checks the two pure functions on their own first, then the rendered block: its text and chevrons
 * by screen height, its scale class by card position, and its tap output. Screen height is faked
 * on the window, as the component reads it from there.
 */
import { TestBed } from '@angular/core/testing';

import { translocoWith } from '@testing/translation';
import { JobActionComponent, actionBlockScale, isSmallScreen } from './job-action.component';

const TEXTS = {
  'common.buttons.save': 'Save',
  'common.buttons.delete': 'Delete',
  'common.buttons.swipeToSave': 'Swipe up to save',
  'common.buttons.swipeToDelete': 'Swipe down to delete',
};

describe('isSmallScreen', () => {
  // 720 and 721 pin the limit from both sides: the limit itself still counts as small.
  it.each([
    [568, true],
    [720, true],
    [721, false],
    [915, false],
  ])('%d px high: %s', (height, small) => {
    expect(isSmallScreen(height)).toBe(small);
  });
});

describe('actionBlockScale', () => {
  // Negative positions are upwards. The same -40 makes the save block grow and the delete block
  // shrink, so the sign alone does not decide.
  it.each([
    ['save block, card going up', -40, false, 'grow'],
    ['save block, card going down', 40, false, 'shrink'],
    ['delete block, card going down', 40, true, 'grow'],
    ['delete block, card going up', -40, true, 'shrink'],
    ['either block at rest', 0, true, 'normal'],
  ] as const)('%s: %s', (_case, position, reversed, scale) => {
    expect(actionBlockScale(position, reversed)).toBe(scale);
  });
});

describe('JobActionComponent', () => {
  function render(height: number, inputs: Record<string, unknown> = {}) {
    // Must come before the component is created, since its height signal takes its first value
    // then. `configurable` lets the next case define the property again.
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    TestBed.configureTestingModule({ imports: [translocoWith(TEXTS)] });
    const fixture = TestBed.createComponent(JobActionComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // The output carries no value, so each tap is recorded as a 1 and the length of the list is
    // the count.
    const taps: number[] = [];
    fixture.componentInstance.callToAction.subscribe(() => taps.push(1));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      element,
      taps,
      text: () => element.querySelector('.action__text')?.textContent?.trim(),
      chevrons: () => element.querySelectorAll('.chevrons kvo-deck-icon').length,
    };
  }

  it.each([
    [720, {}, 'Swipe up to save', 0],
    [720, { actionName: 'delete' }, 'Swipe down to delete', 0],
    [721, {}, 'Save', 2],
    [721, { actionName: 'delete' }, 'Delete', 2],
  ])('on a screen %d px high with %j reads "%s" (%d chevrons)', (height, inputs, text, count) => {
    const block = render(height, inputs);
    expect(block.text()).toBe(text);
    expect(block.chevrons()).toBe(count);
  });

  it('grows while the card comes its way and shrinks while it goes away', () => {
    // Reversed, so downwards is towards the block: 30 grows it and -30 shrinks it.
    const block = render(800, { isIconsReversed: true, jobCardGesturePosition: 30 });
    expect(block.element.classList).toContain('scale-grow');
    block.fixture.componentRef.setInput('jobCardGesturePosition', -30);
    block.fixture.detectChanges();
    expect(block.element.classList).toContain('scale-shrink');
    // Null counts as position 0, which leaves neither scale class on the host.
    block.fixture.componentRef.setInput('jobCardGesturePosition', null);
    block.fixture.detectChanges();
    expect(block.element.className).not.toMatch(/scale-/);
  });

  it('emits a tap, and none while disabled', () => {
    const block = render(800);
    const button = block.element.querySelector('button') as HTMLButtonElement;
    button.click();
    expect(block.taps).toHaveLength(1);
    block.fixture.componentRef.setInput('disabled', true);
    block.fixture.detectChanges();
    expect(button.disabled).toBe(true);
    expect(block.element.classList).toContain('disabled');
    // The browser sends no click to a disabled button, so the count stays at the 1 from before.
    button.click();
    expect(block.taps).toHaveLength(1);
  });
});
