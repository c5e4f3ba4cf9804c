import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { Component, EnvironmentProviders, Provider, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { RecordingNavigation } from './navigation';

@Component({ template: '' })
class BlankPage {}

/** Records every navigation; its back also goes one entry back in the history. */
class HistoryNavigation extends RecordingNavigation {
  constructor(
    log: string[],
    router: Router,
    private readonly location: Location,
  ) {
    super(log, router);
  }

  override back(): void {
    super.back();
    this.location.back();
  }
}

/** Android's back button as the kit offers it: handlers by priority, highest first. */
export class FakeBackButton {
  private handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  /** Presses that every handler passed on (to the kit's own, below them all). */
  passedOn = 0;

  subscribeWithPriority(priority: number, handler: (next: () => void) => void) {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return { unsubscribe: () => (this.handlers = this.handlers.filter((e) => e !== entry)) };
  }

  press(): void {
    const ordered = [...this.handlers].sort((a, b) => b.priority - a.priority);
    const run = (index: number): void => {
      const entry = ordered[index];
      if (entry) {
        entry.handler(() => run(index + 1));
      } else {
        this.passedOn += 1;
      }
    };
    run(0);
  }
}

export interface PageBackWorld {
  router: Router;
  location: SpyLocation;
  navigation: RecordingNavigation;
  backButton: FakeBackButton;
  /** Whether the page's outlet holds a page before it. */
  earlierPage: { value: boolean };
}

/** The router, following the history's moves as the app's does. */
function listeningRouter(): Router {
  const router = TestBed.inject(Router);
  router.setUpLocationChangeListener();
  return router;
}

/**
 * The world of a page's back: the router over blank pages at the given paths (after the given
 * routes, where the page itself can stand), the browser
 * history, a recording navigation controller whose back goes back in the history, Android's
 * back button and the page's outlet, which holds an earlier page while `earlierPage.value` is
 * true. `world()` gives the handles once the TestBed is configured with the providers.
 */
export function pageBackProviders(
  paths: string[],
  options: { log?: string[]; routes?: Routes } = {},
): {
  providers: (Provider | EnvironmentProviders)[];
  world: () => PageBackWorld;
  earlierPage: { value: boolean };
} {
  const routes: Routes = [
    ...(options.routes ?? []),
    ...paths.map((path) => ({ path: path.slice(1), component: BlankPage })),
  ];
  const earlierPage = { value: false };
  const backButton = new FakeBackButton();
  const outlet = Object.create(IonRouterOutlet.prototype, {
    canGoBack: { value: () => earlierPage.value },
    parentOutlet: { value: null },
    ngOnDestroy: { value: () => undefined },
  }) as IonRouterOutlet;
  return {
    earlierPage,
    providers: [
      provideRouter(routes),
      provideLocationMocks(),
      {
        provide: NavController,
        useFactory: () =>
          new HistoryNavigation(options.log ?? [], inject(Router), inject(Location)),
      },
      { provide: Platform, useValue: { backButton } },
      { provide: IonRouterOutlet, useValue: outlet },
    ],
    world: () => ({
      router: listeningRouter(),
      location: TestBed.inject(Location) as SpyLocation,
      navigation: TestBed.inject(NavController) as unknown as RecordingNavigation,
      backButton,
      earlierPage,
    }),
  };
}
