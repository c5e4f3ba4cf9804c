/*
 * Tests the root component's startup, its device events and its chat reload on resume, with the
 * device services replaced by fakes. The fakes write to one shared list of calls, so tests can
 * check the order as well as the fact of a call. Two of them also keep the listeners the component
 * registers, which lets a test open a URL or resume the app by calling them. Each test must run
 * the setup function first, since it creates the mocks, the store and the component.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import { IdentityConfig } from '@core/auth/identity-config';
import { ChatActions } from '@store/chat/chat.actions';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ChatSandbox } from '@store/chat/chat.sandbox';
import { buildLoginCallbackUrl } from '@core/auth/callback-urls';
import { KivoClosure } from '@core/clock/kivo-closure';
import { BranchDeeplinkService } from './deep-links/branch-deeplink.service';
import { PlatformService } from '@core/device/platform.service';
import { PushNotificationService } from '@core/push/push-notification.service';
import { AppComponent } from './app.component';
import { AppEventsService } from '@core/device/app-events.service';
import { FirstScreen } from '@core/startup/first-screen';

const DOMAIN = 'login.kivo.test';

/**
 * Left out, these mean an open app on a phone that is not iOS, with no chat client.
 */
interface SetUpOptions {
  closed?: boolean;
  mobile?: boolean;
  ios?: boolean;
  /**
   * Laid over a chat state whose two fields are undefined, so a test names just what differs.
   */
  chat?: { twilioState?: string; currentParticipantIdentity?: string };
}

describe('AppComponent', () => {
  let store: MockStore;
  // What the fakes were asked to do, in order of time. Sign-in, analytics and navigation have
  // mocks of their own and leave no entry here.
  let calls: string[];
  // Assigned when the component registers its URL listener, so it can be called only after a phone
  // setup of an open app.
  let openedUrl: (url: string) => void;
  let resumed: () => void;
  let handleLoginCallback: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let initialNavigation: ReturnType<typeof vi.fn>;
  let reportShown: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<AppComponent>;

  // Builds the component and, for an open app on a phone, returns only when the device listeners
  // are in place.
  async function setUp({
    closed = false,
    mobile = true,
    ios = false,
    chat = {},
  }: SetUpOptions = {}) {
    calls = [];
    handleLoginCallback = vi.fn();
    logEvent = vi.fn();
    initialNavigation = vi.fn();
    reportShown = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreen, useValue: { reportShown } },
        { provide: KivoClosure, useValue: { hasClosed: closed } },
        { provide: Router, useValue: { initialNavigation } },
        provideMockStore({
          initialState: {
            chat: { twilioState: undefined, currentParticipantIdentity: undefined, ...chat },
          },
        }),
        {
          provide: PlatformService,
          useValue: {
            isMobilePlatform: mobile,
            isIosPlatform: ios,
            // Resolves in a later microtask, so whatever the component does synchronously while it
            // starts is recorded before this entry.
            isPlatformReady: () => Promise.resolve().then(() => void calls.push('platform ready')),
          },
        },
        { provide: AnalyticsService, useValue: { logEvent } },
        {
          provide: PushNotificationService,
          useValue: {
            initialize: () => calls.push('push listeners'),
            checkNotificationPermissions: () => {
              calls.push('push permissions');
              return of(undefined);
            },
          },
        },
        {
          provide: BranchDeeplinkService,
          useValue: { addDeeplinkListeners: async () => void calls.push('deep-link listeners') },
        },
        {
          provide: AppEventsService,
          useValue: {
            onAppUrlOpen: (listener: (url: string) => void) => {
              calls.push('url listener');
              openedUrl = listener;
            },
            onResume: (listener: () => void) => {
              calls.push('resume listener');
              resumed = listener;
            },
            closeInAppBrowser: () => calls.push('close browser'),
            showKeyboardAccessoryBar: () => calls.push('accessory bar'),
          },
        },
      ],
    });
    // With no imports and a schema that allows unknown tags, the Ionic and cover elements stay
    // plain DOM elements: they can be queried and take ordinary events, but run no code. The
    // sandboxes are set here because the component provides them itself, which would hide a fake
    // given to the test module. ChatSandbox stays real and works on the mock store.
    TestBed.overrideComponent(AppComponent, {
      set: {
        imports: [],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
        providers: [{ provide: AuthSandbox, useValue: { handleLoginCallback } }, ChatSandbox],
      },
    });
    // The component builds its callback URL from this domain each time a URL opens, so it has to
    // match the one used for the test URLs.
    TestBed.inject(IdentityConfig).set({ domain: DOMAIN, clientId: 'c-1' });
    store = TestBed.inject(MockStore);
    fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // Adding the deep-link listeners is the last step after the platform is ready, so its entry
    // proves that the URL and resume listeners are kept too. In a browser or a closed app there is
    // nothing to wait for and the check passes at once.
    await vi.waitFor(() => {
      if (mobile && !closed) {
        expect(calls).toContain('deep-link listeners');
      }
    });
  }

  it('logs "app_open" when it is created', async () => {
    await setUp({ mobile: false });
    expect(logEvent).toHaveBeenCalledWith('app_open');
  });

  it('on a phone asks for the push permission at once and registers the listeners once ready', async () => {
    await setUp();
    // The permission check comes first although the code calls it last: it runs during ngOnInit,
    // while the registrations wait for the platform's promise.
    expect(calls).toEqual([
      'push permissions',
      'platform ready',
      'push listeners',
      'url listener',
      'resume listener',
      'deep-link listeners',
    ]);
  });

  it('enters the first route below the covers', async () => {
    await setUp({ mobile: false });
    expect(initialNavigation).toHaveBeenCalledTimes(1);
    const outlet = fixture.nativeElement.querySelector('kvo-closure-page ion-router-outlet');
    expect(outlet).not.toBeNull();
  });

  it('once closed shows the farewell page alone: no route, no screens, no device events', async () => {
    await setUp({ closed: true });
    // Gives a wrongly started platform callback a turn to run before the list is checked for being
    // empty.
    await Promise.resolve();
    expect(initialNavigation).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('ion-router-outlet')).toBeNull();
    expect(fixture.nativeElement.querySelector('kvo-no-connectivity')).toBeNull();
    expect(calls).toEqual([]);
    expect(logEvent).toHaveBeenCalledWith('app_open');
  });

  describe('the first screen', () => {
    it('is reported once the outlet has shown its first page', async () => {
      await setUp({ mobile: false });
      // Once rendering has settled there must still be no report; in an open app only the outlet's
      // event may cause it.
      await fixture.whenStable();
      expect(reportShown).not.toHaveBeenCalled();
      const outlet: HTMLElement = fixture.nativeElement.querySelector('ion-router-outlet');
      // The outlet is a plain element here, so a DOM event of this name reaches the template's
      // binding.
      outlet.dispatchEvent(new CustomEvent('stackDidChange'));
      expect(reportShown).toHaveBeenCalledOnce();
    });

    it('of a closed app is its farewell page, once drawn', async () => {
      await setUp({ closed: true });
      // The constructor of a closed app leaves the report to a hook that runs after the next
      // render.
      await fixture.whenStable();
      expect(reportShown).toHaveBeenCalledOnce();
    });
  });

  it('in a browser connects nothing', async () => {
    await setUp({ mobile: false });
    await Promise.resolve();
    expect(calls).toEqual([]);
  });

  describe('opened app URLs', () => {
    // The false stands for not iOS, which agrees with the setup's default.
    const loginCallback = buildLoginCallbackUrl(false, DOMAIN);

    // Each row gives the URL, the expected calls and whether a sign-in follows. The sign-out URL
    // also lies below the callback, but the check for "logout" comes first. For the rest, the
    // character after the callback decides: "?" is accepted, while the "." of the longer host is
    // not.
    it.each([
      [
        'the sign-out callback only closes the in-app browser',
        `${loginCallback}/callback-logout`,
        ['close browser'],
        false,
      ],
      ['the sign-in callback completes the sign-in', `${loginCallback}?code=c&state=s`, [], true],
      ['another URL is ignored', 'https://kivo.app.link/abc', [], false],
      ['a look-alike of the callback is ignored', 'evil://be.brenik.jobs.kivo?code=c', [], false],
      [
        'a longer host that starts like the callback is ignored',
        `${loginCallback}.evil/?code=c`,
        [],
        false,
      ],
    ])('%s', async (_label, url, effects, signsIn) => {
      await setUp();
      // Drops the entries from startup, so that only the effects of the opened URL remain.
      calls.length = 0;
      openedUrl(url);
      expect(calls).toEqual(effects);
      expect(handleLoginCallback).toHaveBeenCalledTimes(signsIn ? 1 : 0);
      if (signsIn) {
        expect(handleLoginCallback).toHaveBeenCalledWith(url);
      }
    });

    // The sign-in row lists just the accessory bar, because the sign-in mock writes nothing to the
    // list.
    it.each([
      [
        'sign-out',
        `${buildLoginCallbackUrl(true, DOMAIN)}-logout`,
        ['close browser', 'accessory bar'],
      ],
      ['sign-in', `${buildLoginCallbackUrl(true, DOMAIN)}?code=c`, ['accessory bar']],
    ])(
      'on iOS shows the keyboard accessory bar after the %s callback',
      async (_label, url, effects) => {
        await setUp({ ios: true });
        calls.length = 0;
        openedUrl(url);
        expect(calls).toEqual(effects);
      },
    );
  });

  describe('app resume', () => {
    // The last column is the number of dispatches expected: 1 only when the state is "connected"
    // and an identity is present.
    it.each([
      ['connected with an identity: loads the conversations', 'connected', 'user-1', 1],
      ['connected without identity: nothing', 'connected', undefined, 0],
      ['still connecting: nothing', 'connecting', 'user-1', 0],
      ['disconnected: nothing', 'disconnected', 'user-1', 0],
      ['without chat client: nothing', undefined, undefined, 0],
    ])('resumed %s', async (_label, twilioState, identity, loads) => {
      await setUp({ chat: { twilioState, currentParticipantIdentity: identity } });
      // Spied on after the setup, so that nothing dispatched during startup is counted.
      const dispatch = vi.spyOn(store, 'dispatch');
      resumed();
      expect(dispatch).toHaveBeenCalledTimes(loads);
      if (loads) {
        expect(dispatch).toHaveBeenCalledWith(ChatActions.getConversations());
      }
    });

    // The first resume finds no chat client and loads nothing; the next two find a connected one
    // and load once each, which makes 2. The change of state by itself must not load anything.
    it('reads the chat state as it is at each resume', async () => {
      await setUp();
      const dispatch = vi.spyOn(store, 'dispatch');
      resumed();
      store.setState({ chat: { twilioState: 'connected', currentParticipantIdentity: 'user-1' } });
      resumed();
      resumed();
      expect(dispatch).toHaveBeenCalledTimes(2);
    });
  });
});
