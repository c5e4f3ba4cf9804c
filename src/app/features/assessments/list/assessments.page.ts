import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { Assessment } from '@api/my-tests.models';
import { AppRoutes } from '@core/routing/app-routes';
import { pageShown$ } from '@features/jobs/page-shown';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { AssessmentsSandbox } from '@store/assessments/assessments.sandbox';
import { LeadsBack, headerBack } from '../system-back';
import { AssessmentsListComponent } from './assessments-list.component';

/**
 * "My tests": the candidate's tests as cards, loaded anew each time the page shows. A card opens
 * its test's overview; back leads to the profile tab, and the list is not kept behind it.
 */
@Component({
  selector: 'kvo-assessments-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's header slot belongs to the layout; the page styles it through its class.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'kvo-assessments-page' },
  imports: [
    TranslocoPipe,
    PageHeaderLayoutComponent,
    LoadingOverlayComponent,
    AssessmentsListComponent,
  ],
  providers: [AssessmentsSandbox],
  template: `
    <kvo-page-header-layout
      headerColor="medium"
      [isTransparent]="true"
      [hasCurvedHeader]="false"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="goBack()"
    >
      <h1 header class="kvo-assessments-page__title">
        {{ 'pages.assessments.titles.pageTitle' | transloco }}
      </h1>
      <kvo-loading-overlay content class="kvo-assessments-page__content" [loading]="loading()">
        <kvo-assessments-list
          [assessments]="assessments()"
          (selectAssessment)="openAssessment($event)"
        />
      </kvo-loading-overlay>
    </kvo-page-header-layout>
  `,
  styles: `
    .kvo-assessments-page .kvo-page-header-row > .kvo-assessments-page__title {
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-l);
      font-weight: 800;
    }
    .kvo-assessments-page__content {
      min-height: 100%;
    }
  `,
})
export class AssessmentsPage implements LeadsBack {
  private readonly sandbox = inject(AssessmentsSandbox);
  private readonly navController = inject(NavController);

  protected readonly assessments = toSignal(this.sandbox.assessments$, { initialValue: [] });
  protected readonly loading = toSignal(this.sandbox.loadingAssessments$, { initialValue: false });

  private readonly path = AppRoutes.assessments().assessments().routeRootPrefix;
  /** To the profile tab, and the list is not kept behind it. */
  readonly goBack = headerBack(this.path, this.backTarget());

  constructor() {
    // Asked for at each showing: back from a test, its state may have changed.
    pageShown$(inject(Router), this.path)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.sandbox.loadAssessments());
  }

  openAssessment(test: Assessment): void {
    void this.navController.navigateForward([
      '/',
      ...AppRoutes.assessments().assessment(test.id).routeSegments,
    ]);
  }

  backTarget(): string {
    return AppRoutes.profile().routeRootPrefix;
  }
}
