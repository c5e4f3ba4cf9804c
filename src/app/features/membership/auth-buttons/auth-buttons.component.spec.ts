/*
 * Renders the sign-in buttons inside a small host component and checks them from outside: which
 * elements appear and in what order, what a click emits, and how the appearance changes fill and
 * colour. The host feeds the inputs from signals and writes both outputs into one list, so a test
 * can compare their order. Each test calls render first, because it sets the fixture and the
 * element that the rest reads. The expected texts come from the English translation file, so a
 * changed wording there fails these tests.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import en from '../../../../assets/i18n/en.json';
import { SocialConnection } from '@core/config/client-config';
import { translocoWith } from '@testing/translation';
import { AuthButtonsAppearance, AuthButtonsComponent } from './auth-buttons.component';

const GOOGLE: SocialConnection = {
  name: 'google-oauth2',
  displayName: 'Google',
  iconUri: 'https://id.example/icons/google.svg',
};
/**
 * The space, the colon and the quotes are characters that socialButtonId drops: my connection:"x"
 * becomes btn-myconnectionx.
 */
const ODD: SocialConnection = {
  name: 'my connection:"x"',
  displayName: 'Odd Inc.',
  iconUri: 'https://id.example/icons/odd.svg',
};

/**
 * The provider's own sign-in emits undefined, so the template writes "(none)" to keep that entry
 * apart from a connection's name.
 */
@Component({
  imports: [AuthButtonsComponent],
  template: `
    <kvo-auth-buttons
      [socialLogins]="socialLogins()"
      [appearance]="appearance()"
      (login)="events.push('login ' + ($event ?? '(none)'))"
      (register)="events.push('register')"
    />
  `,
})
class HostComponent {
  readonly socialLogins = signal<SocialConnection[]>([]);
  readonly appearance = signal<AuthButtonsAppearance>('solid');
  readonly events: string[] = [];
}

describe('AuthButtonsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let element: HTMLElement;

  function render(socialLogins: SocialConnection[], appearance?: AuthButtonsAppearance): void {
    TestBed.configureTestingModule({
      imports: [translocoWith(en)],
    });
    // The signals are set before the first detectChanges, so the buttons get their inputs on the
    // first render. Without an appearance the host stays at "solid".
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.socialLogins.set(socialLogins);
    if (appearance) {
      fixture.componentInstance.appearance.set(appearance);
    }
    fixture.detectChanges();
    element = fixture.nativeElement;
  }

  /** Id (or "divider") and text of each element, top to bottom. */
  function rows(): string[] {
    const host = element.querySelector('kvo-auth-buttons') as HTMLElement;
    // The divider has no id, so its first class is used: "kvo-auth-divider kvo-auth-divider--dark"
    // still gives "kvo-auth-divider".
    return Array.from(host.children).map(
      (child) => `${child.id || child.className.split(' ')[0]}: ${child.textContent?.trim()}`,
    );
  }

  it('offers the sign-in, the divider and the registration when no social sign-in is configured', () => {
    render([]);
    expect(rows()).toEqual([
      'btn-auth-login: Sign in',
      'kvo-auth-divider: or',
      'btn-auth-register: Register by e-mail',
    ]);
  });

  it('places one button per social connection, in list order, between the divider and the registration', () => {
    render([GOOGLE, ODD]);

    expect(rows()).toEqual([
      'btn-auth-login: Sign in',
      'kvo-auth-divider: or',
      'btn-google-oauth2: Continue with Google',
      'btn-myconnectionx: Continue with Odd Inc.',
      'btn-auth-register: Register by e-mail',
    ]);
    const icon = element.querySelector('#btn-google-oauth2 img') as HTMLImageElement;
    expect(icon.getAttribute('src')).toBe(GOOGLE.iconUri);
    // The icon's alternative text is the connection's name, while the button's label uses its
    // display name.
    expect(icon.alt).toBe('google-oauth2');
  });

  it('tells which way in was chosen', () => {
    render([GOOGLE]);
    for (const id of ['btn-auth-login', 'btn-google-oauth2', 'btn-auth-register']) {
      (element.querySelector(`#${id}`) as HTMLElement).click();
    }
    expect(fixture.componentInstance.events).toEqual([
      'login (none)',
      'login google-oauth2',
      'register',
    ]);
  });

  it.each([
    ['solid', 'solid', 'light', false],
    ['outline', 'outline', 'dark', true],
  ] as const)(
    'gives the social buttons the %s fill and its look',
    (appearance, fill, color, darkDivider) => {
      render([GOOGLE], appearance);
      // HTMLElement declares neither fill nor color, hence the cast; both are read as properties,
      // not as attributes.
      const button = (id: string) =>
        element.querySelector(`#${id}`) as HTMLElement & { fill?: string; color?: string };
      expect(button('btn-google-oauth2').fill).toBe(fill);
      expect(button('btn-google-oauth2').color).toBe(color);
      // The registration button has a fixed outline fill, so only its colour follows the
      // appearance.
      expect(button('btn-auth-register').color).toBe(color);
      expect(element.querySelector('.kvo-auth-divider--dark') !== null).toBe(darkDivider);
    },
  );
});
