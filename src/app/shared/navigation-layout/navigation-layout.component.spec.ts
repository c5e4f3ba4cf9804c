import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions } from '@ngrx/effects';
import { Action, ActionsSubject } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject } from 'rxjs';

import { someJobs } from '@testing/jobs';
import { RecordingNavigation, provideRecordingNavigation } from '@testing/navigation';
import { translocoWith } from '@testing/translation';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ChatActions } from '@store/chat/chat.actions';
import { conversationsAdapter, initialChatState } from '@store/chat/chat.reducer';
import { Job } from '@api/jobs.models';
import { JobsActions } from '@store/jobs/jobs.actions';
import { initialJobsState, jobsAdapter } from '@store/jobs/jobs.reducer';
import { initialMembershipState } from '@store/membership/membership.reducer';
import { NavigationLayoutComponent } from './navigation-layout.component';

@Component({ template: '' })
class EmptyPage {}

const TEXTS = {
  'navigationTabs.chat': 'Chat',
  'navigationTabs.search': 'Search',
  'navigationTabs.home': 'Home',
  'navigationTabs.saved': 'Saved',
  'navigationTabs.profile': 'Profile',
};

interface World {
  postLoginChecksComplete?: boolean;
  twilioState?: string;
  unread?: number[];
  saved?: Job[];
}

describe('NavigationLayoutComponent', () => {
  let store: MockStore;
  let isLoggedIn$: BehaviorSubject<boolean>;
  let dispatched: string[];
  let world: World;

  function state(): object {
    const entries = (world.unread ?? []).map((unreadCount, index) => ({
      id: `C${index}`,
      conversation: { id: `C${index}`, unreadCount },
      messages: { ids: [], entities: {} },
    }));
    return {
      membership: {
        ...initialMembershipState,
        postLoginChecksComplete: !!world.postLoginChecksComplete,
      },
      chat: {
        ...initialChatState,
        twilioState: world.twilioState,
        conversations: conversationsAdapter.setAll(entries, initialChatState.conversations),
      },
      jobs: {
        ...initialJobsState,
        savedJobs: jobsAdapter.setAll(world.saved ?? [], initialJobsState.savedJobs),
      },
    };
  }

  function setUp(signedIn: boolean, initial: World = {}) {
    world = initial;
    dispatched = [];
    isLoggedIn$ = new BehaviorSubject(signedIn);
    TestBed.configureTestingModule({
      imports: [translocoWith(TEXTS)],
      providers: [
        provideRouter([{ path: '**', component: EmptyPage }]),
        provideMockStore({ initialState: state() }),
        provideRecordingNavigation(),
        { provide: AuthSandbox, useValue: { isLoggedIn$ } },
        // What the effects would see: every action dispatched.
        { provide: Actions, useFactory: () => new Actions(inject(ActionsSubject)) },
        { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
      ],
    });
    // The bar's own page outlet would take the test's routes as its own.
    TestBed.overrideComponent(NavigationLayoutComponent, {
      remove: { imports: [IonRouterOutlet] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    store = TestBed.inject(MockStore);
    TestBed.inject(ActionsSubject).subscribe((action: Action) => {
      if (!action.type.startsWith('@ngrx')) {
        dispatched.push(action.type);
      }
    });
  }

  function render() {
    const fixture = TestBed.createComponent(NavigationLayoutComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const tabs = () => [...element.querySelectorAll('ion-tab-button')] as HTMLElement[];
    return {
      fixture,
      labels: () => tabs().map((tab) => tab.querySelector('ion-label')?.textContent?.trim()),
      badges: () =>
        tabs().map((tab) => tab.querySelector('ion-badge')?.textContent?.trim() ?? null),
      selected: () =>
        tabs()
          .filter((tab) => (tab as HTMLElement & { selected?: boolean }).selected)
          .map((tab) => tab.querySelector('ion-label')?.textContent?.trim()),
      tap: (label: string) =>
        tabs()
          .find((tab) => tab.textContent?.includes(label))
          ?.click(),
      refresh: async () => {
        for (let round = 0; round < 2; round++) {
          fixture.detectChanges();
          await fixture.whenStable();
        }
      },
    };
  }

  const change = (next: World) => {
    world = { ...world, ...next };
    store.setState(state());
  };

  it('signed out: five tabs, no badges, no chat start and no saved-jobs load', async () => {
    setUp(false, { postLoginChecksComplete: false, unread: [3, 1], saved: someJobs(4) });
    const bar = render();
    await bar.refresh();
    expect(bar.labels()).toEqual(['Chat', 'Search', 'Home', 'Saved', 'Profile']);
    expect(bar.badges()).toEqual([null, null, null, null, null]);
    expect(dispatched).toEqual([]);
  });

  it('signed in before the checks: counts unread, starts nothing; the checks complete: start and load', async () => {
    setUp(true, { unread: [5, 0, 1] });
    const bar = render();
    await bar.refresh();
    expect(bar.badges()).toEqual(['2', null, null, null, null]);
    expect(dispatched).toEqual([]);

    change({ postLoginChecksComplete: true });
    await bar.refresh();
    expect(dispatched.sort()).toEqual([
      ChatActions.initializeTwilio.type,
      JobsActions.loadSavedJobs.type,
    ]);
  });

  it('loads conversations once connected, and starts the client again when the connection drops', async () => {
    setUp(true, { postLoginChecksComplete: true });
    const bar = render();
    await bar.refresh();
    change({ twilioState: 'connecting' });
    change({ twilioState: 'connected' });
    change({ twilioState: 'disconnected' });
    await bar.refresh();
    expect(dispatched.filter((type) => type.startsWith('[chat]'))).toEqual([
      ChatActions.initializeTwilio.type,
      ChatActions.getConversations.type,
      ChatActions.initializeTwilio.type,
    ]);
  });

  it('tab bars kept alive under a forward navigation start and page the chat only once', async () => {
    setUp(true, { postLoginChecksComplete: true });
    const first = render();
    const second = render();
    await first.refresh();
    await second.refresh();
    change({ twilioState: 'connected' });
    await first.refresh();
    const third = render();
    await third.refresh();
    expect(dispatched.filter((type) => type.startsWith('[chat]'))).toEqual([
      ChatActions.initializeTwilio.type,
      ChatActions.getConversations.type,
    ]);
  });

  it.each([
    ['its token could not be fetched', ChatActions.initializeTwilioFail({ status: 500 } as never)],
    ['the service refused it', ChatActions.twilioStateUpdated({ twilioState: 'denied' })],
    ['it never connected', ChatActions.twilioStateUpdated({ twilioState: 'disconnected' })],
  ])(
    'after a start that failed (%s), the next tab bar starts the client again',
    async (_case, failure) => {
      setUp(true, { postLoginChecksComplete: true });
      const first = render();
      await first.refresh();
      // A tab bar that comes while the start runs leaves it alone.
      const during = render();
      await during.refresh();
      const starts = () => dispatched.filter((type) => type === ChatActions.initializeTwilio.type);
      expect(starts()).toHaveLength(1);

      store.dispatch(failure);
      await first.refresh();
      expect(starts()).toHaveLength(1);
      const next = render();
      await next.refresh();
      expect(starts()).toHaveLength(2);
    },
  );

  it('shows 9+ above nine, nine as 9 and no badge for 0', async () => {
    setUp(true, {
      postLoginChecksComplete: true,
      unread: [1, 1, 1, 1, 1, 1, 1, 1, 1],
      saved: someJobs(10),
    });
    const bar = render();
    await bar.refresh();
    expect(bar.badges()).toEqual(['9', null, null, '9+', null]);
    change({ saved: [{ ...someJobs(1)[0]!, closed: true }] });
    await bar.refresh();
    expect(bar.badges()[3]).toBeNull();
  });

  it.each([
    ['/jobs/saved', ['Saved']],
    ['/jobs/applied', ['Saved']],
    ['/jobs/unauthenticated', ['Saved']],
    ['/jobs/search', ['Search']],
    ['/profile/personal-information', ['Profile']],
    ['/chat/conversation/C1', ['Chat']],
  ])('on %s selects %j', async (url, selected) => {
    setUp(false);
    const bar = render();
    await TestBed.inject(Router).navigateByUrl(url);
    await bar.refresh();
    expect(bar.selected()).toEqual(selected);
  });

  it('opens a tab as the new root, replacing the address', async () => {
    setUp(false);
    const bar = render();
    await bar.refresh();
    bar.tap('Home');
    const navigation = TestBed.inject(NavController) as unknown as RecordingNavigation;
    expect(navigation.navigations).toEqual(['root "/feeds/dashboard"']);
  });
});
