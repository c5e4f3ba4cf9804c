import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { DisableSwipeBack } from '@shared/layouts/disable-swipe-back';
import { MrKivoSuccessComponent } from '@shared/mascot/mrkivo-success.component';
import { ReportAProblemSandbox } from '@store/report-a-problem/report-a-problem.sandbox';
import { storedOrigin } from './report-exit';

/** The report was sent: Close returns to where it was opened from, the root without an origin. */
@DisableSwipeBack()
@Component({
  selector: 'kvo-report-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MrKivoSuccessComponent, TranslocoPipe],
  template: `
    <kvo-mrkivo-success
      [title]="'pages.reportAProblem.titles.reportSuccess' | transloco"
      [description]="'pages.reportAProblem.messages.reportSuccess' | transloco"
      [buttonText]="'common.buttons.close' | transloco"
      (callToAction)="returnToHistory()"
    />
  `,
})
export class ReportSuccessPage {
  /** The page's outlet, whose swipe-back gesture is off while the page shows. */
  protected readonly outlet = inject(IonRouterOutlet);
  private readonly navController = inject(NavController);
  private readonly sandbox = inject(ReportAProblemSandbox);

  returnToHistory(): void {
    // The empty text is the app's root.
    void this.navController.navigateBack(this.leave());
  }

  /** Forgets the sent report's attachments; gives where Close leads (the origin, or ''). */
  leave(): string {
    const origin = storedOrigin(this.sandbox);
    this.sandbox.resetSubjects();
    return origin;
  }
}
