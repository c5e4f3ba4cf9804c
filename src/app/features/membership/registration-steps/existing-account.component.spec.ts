/*
 * Renders the existing-account notice with the English texts and checks its heading, its three
 * lines and that it holds no controls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import en from '../../../../assets/i18n/en.json';
import { translocoWith } from '@testing/translation';
import { ExistingAccountComponent } from './existing-account.component';

describe('ExistingAccountComponent', () => {
  let fixture: ComponentFixture<ExistingAccountComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [translocoWith(en)] });
    fixture = TestBed.createComponent(ExistingAccountComponent);
  });

  it('greets the user back and names the account in bold between its two lines', () => {
    // Set before the first change detection, so the empty default is not drawn.
    fixture.componentRef.setInput('account', '+32470123456');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent?.trim()).toBe('Hello again!');
    // Only direct children are taken, with their tag names, so the comparison fixes the order of
    // the lines and the bold one together.
    const lines = [...element.querySelectorAll('.kvo-existing-account > *')].map((line) => [
      line.tagName,
      line.textContent?.trim(),
    ]);
    expect(lines).toEqual([
      ['SPAN', 'We already have an account for'],
      ['STRONG', '+32470123456'],
      ['SPAN', 'Please login to continue'],
    ]);
    expect(element.querySelector('input, ion-input, ion-button')).toBeNull();
  });
});
