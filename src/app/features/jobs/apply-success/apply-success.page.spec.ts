/*
 * Renders the success page with the English texts and follows one visit: enter, tap the button,
 * leave. A fake outlet shows the state of the swipe gesture, and a recording navigation shows
 * where the tap led.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import en from '../../../../assets/i18n/en.json';
import { RecordingNavigation, provideRecordingNavigation } from '@testing/navigation';
import { fakePageOutlet } from '@testing/page-outlet';
import { translocoWith } from '@testing/translation';
import { ApplySuccessPage } from './apply-success.page';

describe('ApplySuccessPage', () => {
  it('says so, holds swipe-back off while shown, and goes back one page', () => {
    const outlet = fakePageOutlet();
    TestBed.configureTestingModule({
      imports: [translocoWith(en)],
      providers: [provideRecordingNavigation(), { provide: IonRouterOutlet, useValue: outlet }],
    });
    const fixture = TestBed.createComponent(ApplySuccessPage);
    fixture.detectChanges();
    // The page class declares neither hook in its own body, so the cast makes them known to
    // TypeScript.
    const page = fixture.componentInstance as ApplySuccessPage & {
      ionViewWillEnter(): void;
      ionViewWillLeave(): void;
    };
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('You did it!');
    expect(element.textContent).toContain('Our KIVO consultant will contact you within 48h');
    expect([...element.querySelectorAll('img')].map((image) => image.alt)).toEqual([
      'Mr.Kivo',
      'Mr.Kivo',
    ]);

    // No Ionic outlet runs the page's life cycle here, so the test calls the hooks itself, in the
    // order of a visit.
    page.ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(false);
    element.querySelector<HTMLElement>('#btn-back-to-jobs')!.click();
    page.ionViewWillLeave();
    expect(outlet.swipeGesture).toBe(true);
    expect((TestBed.inject(NavController) as unknown as RecordingNavigation).log).toEqual(['back']);
  });
});
