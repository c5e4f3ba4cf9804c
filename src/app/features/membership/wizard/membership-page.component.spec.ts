/*
 * Checks the membership page frame through a host component that sets its inputs and collects both
 * of its outputs in one list. Each test changes the host's signals, runs change detection and then
 * reads the rendered header, content and footer. Navigation goes to a recorded log, so what the
 * frame does itself can be told apart from what it leaves to the page.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import en from '../../../../assets/i18n/en.json';
import { provideRecordingNavigation } from '@testing/navigation';
import { translocoWith } from '@testing/translation';
import { MembershipPageComponent } from './membership-page.component';
import { FooterAction, ShownFooter } from './wizard-footer';

@Component({
  imports: [MembershipPageComponent],
  template: `
    <kvo-membership-page
      [look]="look()"
      [titleKey]="titleKey()"
      [footer]="footer()"
      (back)="events.push('back')"
      (buttonTap)="events.push($event)"
    >
      <p content class="body">Body</p>
    </kvo-membership-page>
  `,
})
class PageHost {
  readonly look = signal<'dark' | 'light' | 'band'>('band');
  readonly titleKey = signal<string | null>(null);
  readonly footer = signal<ShownFooter | null>({
    button: { textKey: 'common.buttons.next', action: 'slideNext', spinnerDelayed: false },
    enabled: true,
    busy: false,
  });
  /**
   * Both outputs land in one array, so an exact comparison also shows that nothing else was
   * emitted.
   */
  readonly events: (FooterAction | 'back')[] = [];
}

describe('the membership page frame', () => {
  let fixture: ComponentFixture<PageHost>;
  let element: HTMLElement;
  let log: string[];

  beforeEach(async () => {
    log = [];
    TestBed.configureTestingModule({
      imports: [translocoWith(en), PageHost],
      providers: [provideRecordingNavigation({ log })],
    });
    fixture = TestBed.createComponent(PageHost);
    element = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const header = () => element.querySelector('ion-header') as HTMLElement;
  const footerButton = () =>
    element.querySelector('.kvo-membership-footer__button') as HTMLElement & { disabled: boolean };

  it('shows back, the logo and the help, whose tap opens the problem report on the sign-in', () => {
    expect(header().querySelector('img')?.getAttribute('alt')).toBe('KIVO logo');
    (header().querySelector('.kvo-page-header-back') as HTMLElement).click();
    (header().querySelector('.kvo-membership-header__help') as HTMLElement).click();
    // The help tap adds nothing here: the frame navigates by itself, so only the log below shows
    // it.
    expect(fixture.componentInstance.events).toEqual(['back']);
    expect(log).toEqual(['forward "/report/report-problem/1"']);
    expect(element.querySelector('ion-content .body')?.textContent).toBe('Body');
  });

  // A non-null key takes the template's other branch, which is why logo and help go together. Back
  // belongs to the surrounding layout and doesn't depend on the title.
  it('shows a title in place of the logo and the help, back staying', () => {
    fixture.componentInstance.titleKey.set('pages.register.titles.weCareAboutYou');
    fixture.componentInstance.look.set('light');
    fixture.detectChanges();
    expect(header().querySelector('h1')?.textContent?.trim()).toBe('We care about you');
    expect(header().querySelector('img, .kvo-membership-header__help')).toBeNull();
    expect(header().querySelector('.kvo-page-header-back')).not.toBeNull();
    expect(element.querySelector('kvo-membership-page')?.className).toContain(
      'kvo-membership-page--light',
    );
  });

  it("passes on a tap of the footer button with the button's action, only while it can be tapped", () => {
    expect(footerButton().textContent?.trim()).toBe('Next');
    footerButton().click();
    // A new object is needed: a signal given the same reference does not notify, and the button
    // would stay enabled.
    fixture.componentInstance.footer.update((shown) => shown && { ...shown, enabled: false });
    fixture.detectChanges();
    expect(footerButton().disabled).toBe(true);
    footerButton().click();
    // Two taps, one event: the second came while `enabled` was false.
    expect(fixture.componentInstance.events).toEqual(['slideNext']);
  });
});
