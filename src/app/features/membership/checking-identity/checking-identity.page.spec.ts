import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { selectPostLoginChecksComplete } from '@store/membership/membership.selectors';
import { provideMembershipSandboxFakes } from '@testing/membership';
import { provideRecordingNavigation } from '@testing/navigation';
import { provideFakeToasts } from '@testing/toasts';
import { provideTranslationStub } from '@testing/translation';
import { CheckingIdentityPage } from './checking-identity.page';

@Component({ template: '' })
class OtherPage {}

const PAGE = '/membership/checking-identity';

describe('CheckingIdentityPage', () => {
  let harness: RouterTestingHarness;
  let store: MockStore;
  let log: string[];

  async function open(checksComplete: boolean, url = PAGE): Promise<void> {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'membership/checking-identity', component: CheckingIdentityPage },
          { path: '**', component: OtherPage },
        ]),
        provideMockStore({
          selectors: [{ selector: selectPostLoginChecksComplete, value: checksComplete }],
        }),
        // Every navigation of the page is logged and also made, so the router moves on.
        provideRecordingNavigation({ log, router: true }),
        provideTranslationStub(),
        provideFakeToasts(),
        ...provideMembershipSandboxFakes(),
      ],
    });
    store = TestBed.inject(MockStore);
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
  }

  afterEach(() => store.resetSelectors());

  async function setChecksComplete(value: boolean): Promise<void> {
    store.overrideSelector(selectPostLoginChecksComplete, value);
    store.refreshState();
    await harness.fixture.whenStable();
  }

  it('shows only a spinner, at once, while the checks run', async () => {
    await open(false);
    const page = harness.routeNativeElement as HTMLElement;

    expect(page.querySelector('kvo-loading-overlay ion-spinner')).not.toBeNull();
    expect(page.querySelectorAll('ion-button, ion-back-button, ion-header')).toHaveLength(0);
    expect(log).toEqual([]);
  });

  it('makes way for the dashboard once the checks are complete', async () => {
    await open(false);
    await setChecksComplete(true);
    expect(log).toEqual(['root "/home"']);
  });

  it.each([
    ['a page of the app', '/jobs/saved', '/jobs/saved'],
    ['not another site', 'https://example.org', '/home'],
    ['not a host without a scheme', '//evil', '/home'],
    ['not a relative path', 'jobs', '/home'],
  ])(
    'leaves at once when opened after the checks, for redirectUrl %s',
    async (_label, redirectUrl, target) => {
      await open(true, `${PAGE}?redirectUrl=${encodeURIComponent(redirectUrl)}`);
      expect(log).toEqual([`root "${target}"`]);
    },
  );

  it('leaves again when it is shown again from the page cache', async () => {
    await open(false);
    await harness.navigateByUrl('/other');
    await setChecksComplete(true);
    expect(log).toEqual([]);

    // Arriving at the same page instance again (the page stack keeps it).
    const router = TestBed.inject(Router);
    await router.navigateByUrl(`${PAGE}?redirectUrl=%2Fjobs%2Fsaved`);
    await harness.fixture.whenStable();
    expect(log.at(-1)).toBe('root "/jobs/saved"');
  });
});
