import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, map } from 'rxjs';

import { AppRoutes } from '../../../app-shell/routing/app-routes';
import { CustomIconComponent } from '../../../shared/custom-icon/custom-icon.component';

interface DashboardTab {
  icon: string;
  translateKey: string;
  path: string;
}

/** The candidate's own jobs: two tabs, Saved and Applied, over the outlet of the chosen list. */
@Component({
  selector: 'kvo-jobs-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonHeader, IonRouterOutlet, IonToolbar, TranslocoPipe, CustomIconComponent],
  template: `
    <ion-header class="ion-no-border jobs-dashboard__header">
      <ion-toolbar color="light">
        <nav class="jobs-dashboard__tabs">
          @for (tab of tabs; track tab.path) {
            @let selected = isSelected(tab);
            <ion-button
              class="jobs-dashboard__tab"
              shape="round"
              color="tertiary"
              [fill]="selected ? 'solid' : 'outline'"
              [attr.aria-current]="selected ? 'page' : null"
              (click)="open(tab)"
            >
              <kvo-custom-icon
                slot="start"
                [name]="tab.icon"
                [color]="selected ? 'light' : 'tertiary'"
                [stroke]="selected ? 'light' : 'tertiary'"
              />
              {{ tab.translateKey | transloco }}
            </ion-button>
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
      flex: 1 1 0;
      margin: 0;
      text-transform: none;
      font-weight: 600;
    }
    .jobs-dashboard__tab kvo-custom-icon {
      margin-inline-end: 6px;
      font-size: 1.25rem;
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

  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  protected isSelected(tab: DashboardTab): boolean {
    return this.url().split(/[?#]/)[0] === tab.path;
  }

  /** Switching lists replaces the address: no history entry per tap. */
  protected open(tab: DashboardTab): void {
    if (!this.isSelected(tab)) {
      void this.navController.navigateRoot(tab.path, { replaceUrl: true });
    }
  }
}
