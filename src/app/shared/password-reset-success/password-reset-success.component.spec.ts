/*
 * Renders the notice with a single test translation and reads its paragraph, once with a plain
 * address, once without one and once with markup in it. Each test calls render once, which sets up
 * the module, the component and its input before the first change detection.
 */
import { TestBed } from '@angular/core/testing';

import { translocoWith } from '@testing/translation';
import { PasswordResetSuccessComponent } from './password-reset-success.component';

const TEXTS = {
  'pages.resetPassword.messages.sentMail':
    "We've sent a mail to\n{{email}}\nwith instructions to change your password.",
};

describe('PasswordResetSuccessComponent', () => {
  function render(email?: string): HTMLParagraphElement {
    TestBed.configureTestingModule({ imports: [translocoWith(TEXTS)] });
    const fixture = TestBed.createComponent(PasswordResetSuccessComponent);
    // Left unset when omitted, so that the component runs on its input's own default.
    if (email !== undefined) {
      fixture.componentRef.setInput('email', email);
    }
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('p')!;
  }

  it('says where the mail went, the address on its own line and highlighted', () => {
    const text = render('Sam.Setup@kivo.test');
    expect(text.textContent).toBe(
      "We've sent a mail to\nSam.Setup@kivo.test\nwith instructions to change your password.",
    );
    // Spreads all matches into a list, so a second highlighted part would fail the check too.
    expect(
      [...text.querySelectorAll('span.text-highlight')].map((span) => span.textContent),
    ).toEqual(['Sam.Setup@kivo.test']);
  });

  it('without an address says the rest, nothing highlighted', () => {
    const text = render();
    expect(text.textContent).toBe(
      "We've sent a mail to\n\nwith instructions to change your password.",
    );
    expect(text.querySelector('span')).toBeNull();
  });

  it('shows an address with markup as text', () => {
    // Had the address been parsed as HTML, an img element would exist and the span's text would
    // lack the tag.
    const text = render('<img src=x onerror=alert(1)>@kivo.test');
    expect(text.querySelector('img')).toBeNull();
    expect(text.querySelector('span')?.textContent).toBe('<img src=x onerror=alert(1)>@kivo.test');
  });
});
