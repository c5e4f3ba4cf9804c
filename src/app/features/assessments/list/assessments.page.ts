import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { Assessment } from '@api/my-tests.models';
import { AppRoutes } from '@core/routing/app-routes';
import { pageShown$ } from '@shared/navigation/page-shown';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { AssessmentsSandbox } from '@store/assessments/assessments.sandbox';
import { AssessmentsFrameComponent } from '../assessments-frame.component';
import { LeadsBack, headerBack } from '@shared/navigation/system-back';
import { AssessmentsListComponent } from './assessments-list.component';

/**
 * "My tests": the candidate's tests as cards, loaded anew each time the page shows. A card opens
 * its test's overview; back leads to the profile tab, and the list is not kept behind it.
 */
@Component({
  selector: 'kvo-assessments-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AssessmentsFrameComponent, LoadingOverlayComponent, AssessmentsListComponent],
  providers: [AssessmentsSandbox],
  template: `
    <kvo-assessments-frame (back)="goBack()">
      <kvo-loading-overlay class="kvo-assessments-page__content" [loading]="loading()">
        <kvo-assessments-list
          [assessments]="assessments()"
          (selectAssessment)="openAssessment($event)"
        />
      </kvo-loading-overlay>
    </kvo-assessments-frame>
  `,
  styles: `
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
