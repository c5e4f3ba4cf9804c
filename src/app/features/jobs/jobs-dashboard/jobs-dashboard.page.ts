/*
 * Draws the two tab buttons and, below them, the outlet for the list that the address names. The
 * address is the only record of the chosen tab: a tap navigates, the finished navigation updates
 * the `url` signal, and `isSelected` derives the marking from it. A navigation started elsewhere
 * therefore moves the marking too, and one that is cancelled leaves it where it was.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, map } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';

/**
 * What the template needs to draw a tab and what the class needs to open it.
 */
interface DashboardTab {
  icon: string;
  /**
   * A translation key, resolved in the template, so the label follows the active language.
   */
  translateKey: string;
  /**
   * Serves as the tracking key, the navigation target and the value compared with the current
   * address. It has to be unique among the tabs and free of a query or fragment, or the tab would
   * never count as selected.
   */
  path: string;
}

/** The candidate's own jobs: two tabs, Saved and Applied, over the outlet of the chosen list. */
@Component({
  selector: 'kvo-jobs-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonRouterOutlet, IonToolbar, TranslocoPipe, CustomIconComponent],
  template: `
    <ion-header class="ion-no-border jobs-dashboard__header">
      <ion-toolbar color="light">
        <!-- Plain buttons: the kit's button copies aria attributes inside once, so a tab
             switched off would still read as the current one. -->
        <nav class="jobs-dashboard__tabs">
          @for (tab of tabs; track tab.path) {
            @let selected = isSelected(tab);
            <button
              type="button"
              class="jobs-dashboard__tab ion-activatable"
              [class.jobs-dashboard__tab--selected]="selected"
              [attr.aria-current]="selected ? 'page' : null"
              (click)="open(tab)"
            >
              <kvo-custom-icon
                [name]="tab.icon"
                [color]="selected ? 'light' : 'tertiary'"
                [stroke]="selected ? 'light' : 'tertiary'"
              />
              {{ tab.translateKey | transloco }}
            </button>
          }
        </nav>
      </ion-toolbar>
    </ion-header>
    <div class="jobs-dashboard__lists">
      <ion-router-outlet></ion-router-outlet>
    </div>
  `,
  styles: `
    .jobs-dashboard__header ion-toolbar {
      --padding-top: 12px;
      --padding-bottom: 12px;
      --padding-start: 16px;
      --padding-end: 16px;
    }
    .jobs-dashboard__tabs {
      display: flex;
      gap: 12px;
    }
    .jobs-dashboard__tab {
      display: flex;
      flex: 1 1 0;
      align-items: center;
      justify-content: center;
      gap: 8px;
      min-height: 44px;
      margin: 0;
      padding: 0 16px;
      border: 2px solid var(--ion-color-tertiary);
      border-radius: 999px;
      background: transparent;
      color: var(--ion-color-tertiary);
      font: inherit;
      font-size: var(--kvo-font-size-callout);
      font-weight: 700;
      cursor: pointer;
    }
    .jobs-dashboard__tab--selected {
      background: var(--ion-color-tertiary);
      color: var(--ion-color-tertiary-contrast);
      box-shadow: 0 4px 10px rgba(var(--ion-color-tertiary-rgb), 0.25);
    }
    .jobs-dashboard__tab:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .jobs-dashboard__tab kvo-custom-icon {
      font-size: var(--kvo-icon-size-20);
    }
    .jobs-dashboard__lists {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .jobs-dashboard__lists ion-router-outlet {
      position: absolute;
      inset: 0;
    }
  `,
})
export class JobsDashboardPage {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  readonly appRoutes = AppRoutes;
  /**
   * The order here is the order on screen.
   */
  protected readonly tabs: DashboardTab[] = [
    {
      icon: 'apply',
      translateKey: 'navigationTabs.saved',
      path: AppRoutes.jobs().saved().routeRootPrefix,
    },
    {
      icon: 'apply-shake',
      translateKey: 'navigationTabs.applied',
      path: AppRoutes.jobs().applied().routeRootPrefix,
    },
  ];

  /**
   * Starts from the router's present address, because the page may be created after the last event
   * it could have heard. From then on only completed navigations count, with `urlAfterRedirects`
   * giving the address actually reached and not the one asked for. `toSignal` ends the
   * subscription together with the page.
   */
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  /**
   * Cuts the address at the first `?` or `#` and wants an exact match. For a tab path `/a/b`, the
   * address `/a/b?x=1#top` is selected, but `/a/b/5` is not. As `url` is a signal, reading it here
   * makes the template update after each navigation.
   */
  protected isSelected(tab: DashboardTab): boolean {
    return this.url().split(/[?#]/)[0] === tab.path;
  }

  /** Switching lists replaces the address: no history entry per tap. */
  protected open(tab: DashboardTab): void {
    // A tap on the current tab does nothing, which avoids a needless navigation to the list
    // already open.
    if (!this.isSelected(tab)) {
      // `navigateRoot` makes the list the new root instead of stacking it on the other one, so
      // switching back and forth does not pile up pages.
      void this.navController.navigateRoot(tab.path, { replaceUrl: true });
    }
  }
}
