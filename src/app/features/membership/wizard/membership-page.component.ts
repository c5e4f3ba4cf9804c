import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { helpOutline } from 'ionicons/icons';

import { AppRoutes } from '@core/routing/app-routes';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingDirective } from '@shared/loading/loading.directive';
import { ReportTopic } from '@store/report-a-problem/report-topic';
import { FooterAction, ShownFooter } from './wizard-footer';

/**
 * How a membership page looks: `dark`, the brand's gradient behind header, content and footer;
 * `light`, a white page; `band`, the brand's dark header band over a light page.
 */
export type MembershipLook = 'dark' | 'light' | 'band';

/**
 * The frame of the sign-up wizards and the linking page: the header with back, the logo and the
 * help button (or, instead of logo and help, a title), the page's content, and the footer with
 * its one button. The help button opens the problem report on the sign-in topic; back and the
 * footer button are the page's.
 */
@Component({
  selector: 'kvo-membership-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The frame dresses the page layout's header, content and footer by their class names.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, TranslocoPipe, LoadingDirective, PageHeaderLayoutComponent],
  host: { '[class]': 'lookClass()' },
  template: `
    <kvo-page-header-layout
      headerColor="tertiary"
      [isTransparent]="look() !== 'band'"
      [hasCurvedHeader]="look() === 'band'"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      [hasFooter]="true"
      (back)="back.emit()"
    >
      <div header class="kvo-membership-header">
        @if (titleKey(); as title) {
          <h1 class="kvo-membership-header__title">{{ title | transloco }}</h1>
        } @else {
          <img
            class="kvo-membership-header__logo"
            src="assets/images/icon-kivo-logo.svg"
            alt="KIVO logo"
            width="75"
            height="32"
          />
          <ion-button
            class="kvo-membership-header__help"
            fill="clear"
            shape="round"
            [attr.aria-label]="'pages.reportAProblem.titles.pageTitle' | transloco"
            (click)="openProblemReport()"
          >
            <ion-icon slot="icon-only" name="help-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </div>

      <ng-container ngProjectAs="[content]"><ng-content select="[content]" /></ng-container>

      <div footer class="kvo-membership-footer">
        @if (footer(); as shown) {
          <ion-button
            class="kvo-membership-footer__button"
            expand="block"
            [attr.data-action]="shown.button.action"
            [disabled]="!shown.enabled"
            [kvoLoading]="shown.busy"
            [hasLoadingDelay]="shown.button.spinnerDelayed"
            (click)="tap(shown)"
          >
            {{ shown.button.textKey | transloco }}
          </ion-button>
        }
      </div>
    </kvo-page-header-layout>
  `,
  styleUrl: './membership-page.component.scss',
})
export class MembershipPageComponent {
  readonly look = input<MembershipLook>('band');
  /** A title in place of the logo and the help button. */
  readonly titleKey = input<string | null>(null);
  /** The footer's one button, whether it can be tapped, and its spinner. */
  readonly footer = input<ShownFooter | null>(null);

  readonly back = output<void>();
  /** The footer button was tapped while it could be. */
  readonly buttonTap = output<FooterAction>();

  private readonly navController = inject(NavController);
  protected readonly lookClass = computed(
    () => `kvo-membership-page kvo-membership-page--${this.look()}`,
  );

  constructor() {
    addIcons({ helpOutline });
  }

  openProblemReport(): void {
    void this.navController.navigateForward(
      AppRoutes.reportAProblem().reportProblem().detail(ReportTopic.Identification).routeRootPrefix,
    );
  }

  protected tap({ button, enabled }: ShownFooter): void {
    if (enabled) {
      this.buttonTap.emit(button.action);
    }
  }
}
