import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import type { HttpInterceptor } from '@angular/common/http';
import type { AuthConfig, AuthService, ICache } from '@auth0/auth0-angular';
import { Observable, ReplaySubject, defer } from 'rxjs';

import { BROWSER_WINDOW } from '../device/device-bridges';
import { LocalStorageKey } from '../device/local-storage-key';
import { IdentityConfig } from './identity-config';
import { IDENTITY_TOKEN_CACHE } from './secure-token-cache';

/** What the app uses of the identity client. */
export interface IdentityClient {
  readonly auth: Pick<
    AuthService,
    | 'isLoading$'
    | 'user$'
    | 'isAuthenticated$'
    | 'idTokenClaims$'
    | 'appState$'
    | 'error$'
    | 'loginWithRedirect'
    | 'logout'
    | 'getAccessTokenSilently'
    | 'handleRedirectCallback'
  >;
  /** The client's token step of the request chain. */
  readonly tokenStep: HttpInterceptor;
}

export type IdentityClientFactory = (
  parent: EnvironmentInjector,
  config: AuthConfig,
) => IdentityClient;

/** Loads the identity client's chunk; tests provide a fake. */
export const IDENTITY_CLIENT_LOADER = new InjectionToken<() => Promise<IdentityClientFactory>>(
  'identity client loader',
  {
    providedIn: 'root',
    factory: () => () => import('./identity-client').then((m) => m.createIdentityClient),
  },
);

/**
 * The identity client keeps its tokens and its user under keys that begin with this. The page
 * script of scripts/build.mjs reads the same prefix: change both together.
 */
const TOKEN_CACHE_PREFIX = '@@auth0spajs@@';
/** The identity client's cookie that marks a session on this device (all of its spellings). */
const SESSION_COOKIE = /(?:^|;\s*)(?:_legacy_)?auth0\.(?:[^=;]+\.)?is\.authenticated=/;

/** The identity client's own test for a sign-in callback in the address. */
export function isSignInCallback(search: string): boolean {
  return (search.includes('code=') || search.includes('error=')) && search.includes('state=');
}

/**
 * The identity client, loaded with its own chunk only when a start needs it. A start that may
 * have a sign-in to restore (the stored sign-in flag, the client's own session cookie or token
 * cache) or a sign-in callback to complete fetches the chunk at once and creates the client when
 * it is first asked for, as it would be without the chunk; any other start runs as a visitor
 * without it until it is needed (sign-in, a callback). It is never created before start-up has
 * written its configuration.
 */
@Injectable({ providedIn: 'root' })
export class IdentityClientService {
  private readonly config = inject(IdentityConfig);
  private readonly loadFactory = inject(IDENTITY_CLIENT_LOADER);
  private readonly injector = inject(EnvironmentInjector);
  private readonly window = inject(BROWSER_WINDOW);
  private readonly tokenCache = inject(IDENTITY_TOKEN_CACHE);
  private readonly clientSubject = new ReplaySubject<IdentityClient | null>(1);
  private factory: Promise<IdentityClientFactory> | undefined;
  private client: Promise<IdentityClient> | undefined;
  private resolveNeeded: (needed: boolean) => void = () => undefined;
  /** Whether this start needs the client: settled once start-up has decided. */
  private readonly needed = new Promise<boolean>((resolve) => (this.resolveNeeded = resolve));
  private started = false;

  /**
   * The identity client, or null while a visitor's start runs without it; nothing until
   * start-up has decided. On a start that needs the client, asking for it creates it.
   */
  readonly client$: Observable<IdentityClient | null> = defer(() => {
    void this.needed.then((needed) => {
      if (needed) {
        this.load().catch(() => undefined);
      }
    });
    return this.clientSubject;
  });

  /** Decides, once per start, whether the start needs the client. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    void this.neededAtStart().then((needed) => {
      if (needed) {
        // Fetched meanwhile, so that the client is there when it is first asked for.
        this.loadChunk().catch(() => undefined);
      } else if (!this.client) {
        this.clientSubject.next(null);
      }
      this.resolveNeeded(needed);
    });
  }

  /**
   * The identity client, loaded and created on first call. A chunk that failed to load is asked
   * for again by the next call.
   */
  load(): Promise<IdentityClient> {
    this.client ??= Promise.all([this.loadChunk(), this.config.written])
      .then(([create, config]) => {
        const client = create(this.injector, config);
        this.clientSubject.next(client);
        return client;
      })
      .catch((error: unknown) => {
        this.client = undefined;
        throw error;
      });
    return this.client;
  }

  private loadChunk(): Promise<IdentityClientFactory> {
    this.factory ??= this.loadFactory().catch((error: unknown) => {
      this.factory = undefined;
      throw error;
    });
    return this.factory;
  }

  /** Anything that cannot be read counts as a sign-in that may be there. */
  private async neededAtStart(): Promise<boolean> {
    try {
      const { localStorage, location, document } = this.window;
      if (localStorage.getItem(LocalStorageKey.LoggedIn) !== null) {
        return true;
      }
      if (isSignInCallback(location.search) || SESSION_COOKIE.test(document.cookie)) {
        return true;
      }
      const keys = await cacheKeys(this.tokenCache, localStorage);
      return keys.some((key) => key.startsWith(TOKEN_CACHE_PREFIX));
    } catch {
      return true;
    }
  }
}

/** The keys of the identity client's token cache: its own cache on phones, else local storage. */
async function cacheKeys(cache: ICache | undefined, localStorage: Storage): Promise<string[]> {
  if (cache) {
    return cache.allKeys ? cache.allKeys() : [TOKEN_CACHE_PREFIX];
  }
  return Object.keys(localStorage);
}
