/*
 * Runs AnalyticsService against a fake plug-in and a real router that has two empty pages and one
 * redirect. setUp chooses phone or browser through the platform bridge and must come before any
 * navigation, because the service starts listening to router events in its constructor. It also
 * rebuilds the fake loader and its logEvent, so call counts start from zero.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Component } from '@angular/core';

import { PLATFORM_BRIDGE } from '../device/device-bridges';
import { ANALYTICS_PLUGIN_LOADER } from './analytics-plugin';
import { AnalyticsService } from './analytics.service';

@Component({ template: '' })
class EmptyPage {}

async function flushPromises(): Promise<void> {
  // The service's logEvent returns nothing to await, and the plug-in is reached only in a later
  // microtask, once the loader's promise has resolved. A few empty turns let that chain finish
  // before the assertions.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

describe('AnalyticsService', () => {
  let logEvent: ReturnType<typeof vi.fn>;
  let load: ReturnType<typeof vi.fn>;

  function setUp(phone: boolean): AnalyticsService {
    logEvent = vi.fn(async () => undefined);
    load = vi.fn(async () => ({ logEvent }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'membership/registration', component: EmptyPage },
          { path: 'home', redirectTo: 'feeds' },
          { path: 'feeds', component: EmptyPage },
        ]),
        { provide: ANALYTICS_PLUGIN_LOADER, useValue: load },
        {
          provide: PLATFORM_BRIDGE,
          useValue: {
            isNativePlatform: () => phone,
            getPlatform: () => (phone ? 'android' : 'web'),
          },
        },
      ],
    });
    return TestBed.inject(AnalyticsService);
  }

  it('on a phone sends the event with its parameters', async () => {
    setUp(true).logEvent('apply_for_job', { page_route: 'saved' });
    await flushPromises();
    expect(logEvent).toHaveBeenCalledExactlyOnceWith({
      name: 'apply_for_job',
      params: { page_route: 'saved' },
    });
  });

  it('in a browser sends nothing and never loads the plug-in', async () => {
    const service = setUp(false);
    service.logEvent('app_open');
    // A completed navigation reaches logEvent through the router subscription, so both the direct
    // call and the page view are held back here.
    await TestBed.inject(Router).navigateByUrl('/feeds');
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    [
      'without its query',
      '/membership/registration?email=a%40b.be&phone=%2B32',
      '/membership/registration',
    ],
    ['as asked for when redirected', '/home', '/home'],
  ])('reports each completed navigation %s', async (_label, url, pageUrl) => {
    setUp(true);
    await TestBed.inject(Router).navigateByUrl(url);
    await flushPromises();
    // NavigationEnd carries the requested address in url, so "/home" is reported although the
    // router ends on "/feeds". A redirect still counts as one navigation.
    expect(logEvent).toHaveBeenCalledExactlyOnceWith({ name: 'screen_view', params: { pageUrl } });
  });

  it('sends no "screen_view" for a navigation that fails', async () => {
    setUp(true);
    // No route matches, so the router rejects the promise and emits no NavigationEnd. Swallowing
    // the rejection lets the test go on to its assertion.
    await TestBed.inject(Router)
      .navigateByUrl('/nowhere')
      .catch(() => undefined);
    await flushPromises();
    expect(logEvent).not.toHaveBeenCalled();
  });
});
