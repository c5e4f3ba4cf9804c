/*
 * Runs ChatService against a mocked HTTP back end and fake chat clients. A test calls setUp first,
 * subscribes to a service call, answers the captured request with flush, then checks what was
 * emitted and what the fakes recorded. The first group covers URLs, methods, bodies and a failed
 * token request; the second follows the held client from being built to being replaced or dropped.
 * Effects that sit behind a promise in the service need flushPromises before they are asserted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subscription, firstValueFrom } from 'rxjs';

import { flushPromises } from '@testing/async';
import {
  FakeChatClients,
  FakeConversation,
  FakePushNotifications,
  provideFakeChatClients,
} from '@testing/chat-client';
import { BASE_API_URL } from '@core/config/api-base-url';
import { PushCredentialType } from '@core/push/push-credential-type';
import { ChatService } from './chat.service';

/**
 * Has to equal the BASE_API_URL value in setUp plus the /chat that ChatService appends, because
 * the tests compare URLs exactly.
 */
const CHAT = 'https://api.kivo.test/api/v10.0/chat';

describe('ChatService', () => {
  let service: ChatService;
  let http: HttpTestingController;
  let clients: FakeChatClients;
  let push: FakePushNotifications;

  // Called from the tests and not from a beforeEach, since the credential type differs between
  // them. The fakes must be provided before TestBed.inject, as ChatService injects its factory and
  // push service while its fields are initialised.
  function setUp(credentialType = PushCredentialType.FCM) {
    clients = new FakeChatClients();
    push = new FakePushNotifications(credentialType);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_API_URL, useValue: 'https://api.kivo.test/api/v10.0' },
        provideFakeChatClients(clients, push),
      ],
    });
    service = TestBed.inject(ChatService);
    http = TestBed.inject(HttpTestingController);
  }

  afterEach(() => http.verify());

  /** One initialisation answered with the token; resolves with what it emitted. */
  async function initialize(token: string): Promise<string> {
    // firstValueFrom subscribes at once, and that sends the request; expectOne would find nothing
    // if the subscription came later.
    const emitted = firstValueFrom(service.initializeTwilioClient());
    // Compares request.url, which leaves out the query, so the helper works for apn and fcm alike.
    http
      .expectOne((request) => request.url === `${CHAT}/token`)
      .flush({ data: { accessToken: token } });
    return emitted;
  }

  describe('the back-end calls', () => {
    it.each([
      [PushCredentialType.APN, 'apn'],
      [PushCredentialType.FCM, 'fcm'],
    ])('a new client asks for a token for the push type %s', async (type, query) => {
      setUp(type);
      const emitted = firstValueFrom(service.initializeTwilioClient());
      const request = http.expectOne(`${CHAT}/token?pushCredentialType=${query}`);
      expect(request.request.method).toBe('GET');
      request.flush({ data: { accessToken: 'T1' } });
      expect(await emitted).toBe('T1');
      expect(clients.latest?.tokens).toEqual(['T1']);
      expect(service.twilioClient).toBe(clients.latest);
    });

    it('a refresh asks without query and hands the token to the held client', async () => {
      setUp();
      await initialize('T1');
      const refreshed = firstValueFrom(service.updateTwilioToken());
      const request = http.expectOne(`${CHAT}/token`);
      expect(request.request.params.keys()).toEqual([]);
      request.flush({ data: { accessToken: 'T2' } });
      expect(await refreshed).toBe('T2');
      expect(clients.latest?.tokens).toEqual(['T1', 'T2']);
      expect(clients.clients).toHaveLength(1);
    });

    it('a refresh without a client only emits the token', async () => {
      setUp();
      const refreshed = firstValueFrom(service.updateTwilioToken());
      http.expectOne(`${CHAT}/token`).flush({ data: { accessToken: 'T2' } });
      expect(await refreshed).toBe('T2');
      expect(clients.clients).toEqual([]);
    });

    it.each([
      ['the coach start, with its closing slash', 'POST', `${CHAT}/initialize/careercoach/`],
      ['a job start, the id one segment', 'POST', `${CHAT}/initialize/job/a%2Fb%3Fc`],
      ['a job removal, the id one segment', 'DELETE', `${CHAT}/remove/job/a%2Fb%3Fc`],
    ])('%s', async (_case, method, url) => {
      setUp();
      // The call is picked from the row: careercoach in the URL gives the coach start, otherwise
      // POST gives the job start and DELETE the removal. The id a/b?c must arrive as a%2Fb%3Fc;
      // unescaped, its slash would add a segment and its question mark would start a query.
      const answered = firstValueFrom(
        url.includes('careercoach')
          ? service.startCoachConversation()
          : method === 'POST'
            ? service.startConversationForJobId('a/b?c')
            : service.deleteConversationByJobId('a/b?c'),
      );
      const request = http.expectOne({ method, url });
      if (method === 'POST') {
        expect(request.request.body).toBeNull();
      }
      request.flush({ data: method === 'POST' ? { channelId: 'CH9' } : null });
      expect(await answered).toEqual(method === 'POST' ? 'CH9' : { data: null });
    });

    it('a failed token request builds no client and keeps the held one', async () => {
      setUp();
      await initialize('T1');
      const held = service.twilioClient;
      // The catch turns the rejection into a plain value, so its status can be asserted below.
      // Without a token the switchMap in the service never runs, hence the factory is not called
      // and the held client stays.
      const failed = firstValueFrom(service.initializeTwilioClient()).catch((error) => error);
      http
        .expectOne(`${CHAT}/token?pushCredentialType=fcm`)
        .flush(null, { status: 500, statusText: 'Internal Server Error' });
      expect(await failed).toMatchObject({ status: 500 });
      expect(clients.clients).toHaveLength(1);
      expect(service.twilioClient).toBe(held);
    });
  });

  describe('the one client', () => {
    it('registers the push token known when the client is built, and only then', async () => {
      setUp(PushCredentialType.APN);
      await initialize('T1');
      await flushPromises();
      expect(clients.clients[0]?.pushRegistrations).toEqual([]);

      // registerPushToken takes one value of registrationToken$, and that was used up when the
      // first client was built, so device-1 waits for the second.
      push.registrationToken$.next('device-1');
      // A token that arrives later reaches the service with the next client only.
      expect(clients.clients[0]?.pushRegistrations).toEqual([]);
      await initialize('T2');
      await flushPromises();
      expect(clients.clients[1]?.pushRegistrations).toEqual(['apn device-1']);
    });

    it('a new client replaces the held one, which loses its listeners and shuts down', async () => {
      setUp();
      await initialize('T1');
      const first = clients.clients[0]!;
      // Gives the client a listener to lose; without it the check on listens would prove nothing.
      first.on('tokenExpired', () => undefined);
      await initialize('T2');
      await flushPromises();
      expect(first.listens('tokenExpired')).toBe(false);
      expect(first.shutDown).toBe(true);
      expect(service.twilioClient).toBe(clients.clients[1]);
      expect(clients.clients[1]?.shutDown).toBe(false);
    });

    it('a subscriber that leaves while the client is built leaves no client behind', async () => {
      setUp();
      clients.hold();
      const subscription: Subscription = service.initializeTwilioClient().subscribe();
      http.expectOne(`${CHAT}/token?pushCredentialType=fcm`).flush({ data: { accessToken: 'T1' } });
      // Order matters: the flush above starts the factory, unsubscribing runs the teardown that
      // sets wanted to false, and release then lets the client arrive. The service finds it
      // unwanted, shuts it down and does not store it.
      subscription.unsubscribe();
      clients.release();
      await flushPromises();
      expect(service.twilioClient).toBeUndefined();
      expect(clients.latest?.shutDown).toBe(true);
    });

    it('looks a conversation up on the held client; null without one', async () => {
      setUp();
      expect(await firstValueFrom(service.getTwilioConversationBySid('CH1'))).toBeNull();
      await initialize('T1');
      const conversation = new FakeConversation({ sid: 'CH1' });
      clients.latest!.conversations = [conversation];
      expect(await firstValueFrom(service.getTwilioConversationBySid('CH1'))).toBe(conversation);
    });

    it('at sign-out the client loses its listeners and push registration, shuts down and goes', async () => {
      setUp();
      // The push token has to be known before the client is built, because dropTwilioClient
      // unregisters only a client that was registered; otherwise fcm removed would not be
      // recorded.
      push.registrationToken$.next('device-1');
      await initialize('T1');
      const client = clients.latest!;
      client.on('messageAdded', () => undefined);
      service.dropTwilioClient();
      // The reference and the listeners go synchronously. Unregistering and shutting down run
      // behind promises, in that order, and are checked after the flush.
      expect(service.twilioClient).toBeUndefined();
      expect(client.listens('messageAdded')).toBe(false);
      await flushPromises();
      expect(client.pushRegistrations).toEqual(['fcm device-1', 'fcm removed']);
      expect(client.shutDown).toBe(true);
    });
  });
});
