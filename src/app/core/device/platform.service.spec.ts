/*
 * Checks platform detection, page readiness and keyboard streams of the platform service with a
 * hand-made bridge and window. The fake window and its document are real event targets, so the
 * service attaches its listeners as usual and the tests trigger them by dispatching events. Each
 * test calls `setUp` itself, because the bridge and the window differ from case to case.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER_WINDOW, PLATFORM_BRIDGE, PlatformBridge } from './device-bridges';
import { PlatformService } from './platform.service';

/** A window with its own event target and a document whose loading state the test sets. */
function createWindow(readyState: DocumentReadyState) {
  // The loading state is a plain property that stays as given; dispatching an event does not
  // change it.
  const document = Object.assign(new EventTarget(), { readyState });
  return Object.assign(new EventTarget(), { document });
}

describe('PlatformService', () => {
  // Providers have to be in place before the injection, since the service builds its keyboard
  // streams from the window while it is constructed.
  function setUp(bridge: PlatformBridge, browserWindow = createWindow('complete')) {
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_BRIDGE, useValue: bridge },
        { provide: BROWSER_WINDOW, useValue: browserWindow },
      ],
    });
    return TestBed.inject(PlatformService);
  }

  it.each([
    ['a browser', false, 'web', { mobile: false, android: false, ios: false }],
    ['the iOS shell', true, 'ios', { mobile: true, android: false, ios: true }],
    ['the Android shell', true, 'android', { mobile: true, android: true, ios: false }],
  ])('in %s tells the platform apart', (_label, native, platform, expected) => {
    const service = setUp({ isNativePlatform: () => native, getPlatform: () => platform });
    expect({
      mobile: service.isMobilePlatform,
      android: service.isAndroidPlatform,
      ios: service.isIosPlatform,
    }).toEqual(expected);
  });

  const browser: PlatformBridge = { isNativePlatform: () => false, getPlatform: () => 'web' };

  it('is ready at once when the page has been parsed', async () => {
    await expect(setUp(browser).isPlatformReady()).resolves.toBeUndefined();
  });

  it('while the page is still loading, becomes ready on DOMContentLoaded', async () => {
    const browserWindow = createWindow('loading');
    let ready = false;
    const readiness = setUp(browser, browserWindow)
      .isPlatformReady()
      .then(() => (ready = true));
    // One turn is enough for the callback of an already resolved promise to run, so `ready` would
    // be true here if the service had not waited for the event.
    await Promise.resolve();
    expect(ready).toBe(false);

    browserWindow.document.dispatchEvent(new Event('DOMContentLoaded'));
    await readiness;
    expect(ready).toBe(true);
  });

  it('reports every keyboard show and hide event of the window', () => {
    const browserWindow = createWindow('complete');
    const service = setUp(browser, browserWindow);
    const shown: boolean[] = [];
    const hidden: boolean[] = [];
    const visible: boolean[] = [];
    service.isKeyboardShown$.subscribe((value) => shown.push(value));
    service.isKeyboardHidden$.subscribe((value) => hidden.push(value));
    service.isKeyboardVisible$.subscribe((value) => visible.push(value));

    // Show, hide, show: the shown stream emits true twice, the hidden stream false once, and the
    // visible stream merges both in event order.
    for (const type of ['keyboardWillShow', 'keyboardWillHide', 'keyboardWillShow']) {
      browserWindow.dispatchEvent(new Event(type));
    }

    expect(shown).toEqual([true, true]);
    expect(hidden).toEqual([false]);
    expect(visible).toEqual([true, false, true]);
  });
});
