/*
 * Checks that the update cover names the right store for the platform and opens the app's listing
 * there. The component is rendered with real translations loaded in advance and a mocked launcher
 * bridge, and is driven through its button. The mock is renewed before each test, so call counts
 * start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';

import { environment } from '@environments/environment';
import { PlatformService } from '@core/device/platform.service';
import { APP_LAUNCHER_BRIDGE } from '@core/update/app-store.service';
import { AppVersionUpdateComponent } from './app-version-update.component';

describe('AppVersionUpdateComponent', () => {
  let openUrl: ReturnType<typeof vi.fn>;

  // Needs the mock to exist already, because the bridge is built from it here. The platform flag
  // is the one thing that varies.
  function render(isIosPlatform: boolean): HTMLElement {
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: {
            en: {
              'common.updateAlert.title': 'New update available',
              'common.updateAlert.buttons.visitAppStore': 'Visit App store',
              'common.updateAlert.buttons.visitPlayStore': 'Visit Google play store',
            },
          },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [
        { provide: PlatformService, useValue: { isIosPlatform } },
        { provide: APP_LAUNCHER_BRIDGE, useValue: { openUrl } },
      ],
    });
    const fixture = TestBed.createComponent(AppVersionUpdateComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    openUrl = vi.fn(async () => ({ completed: true }));
  });

  // Expected addresses are built from the environment's own ids, so they follow a change of
  // configuration.
  it.each([
    ['iOS', true, 'Visit App store', `itms-apps://apps.apple.com/app/id${environment.appstoreId}`],
    ['elsewhere', false, 'Visit Google play store', `market://details?id=${environment.bundleId}`],
  ])('on %s leads to the store listing of the app', async (_label, ios, label, url) => {
    const element = render(ios);
    const button = element.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe(label);
    button.click();
    // Nothing is awaited after the click, so the launcher has to be called within the click
    // itself.
    expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url });
  });

  it('stays as it is when the store cannot be opened', async () => {
    // Replaces the successful answer of the same mock with a failure.
    openUrl.mockRejectedValue(new Error('no store'));
    const element = render(false);
    (element.querySelector('ion-button') as HTMLElement).click();
    // Lets the rejection reach the component before the cover is looked at again; the title must
    // still be there.
    await Promise.resolve();
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(element.querySelector('h2')?.textContent).toBe('New update available');
  });
});
