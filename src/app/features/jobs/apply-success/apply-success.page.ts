/*
 * Shows a fixed success message with two pictures and a button that goes back. The page loads
 * nothing and keeps no state that changes. The class decorator ties the swipe-back gesture to the
 * visit: off when the page is entered, on again when it is left. It works through the page's
 * `outlet`, which nothing else in the class or template reads, so that field has to stay although
 * it looks idle.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { ImageSkeletonDirective } from '@shared/image-skeleton/image-skeleton.directive';
import { DisableSwipeBack } from '@shared/layouts/disable-swipe-back';
import { MRKIVO_ALT, mrKivoPicture } from '@shared/mascot/mrkivo-type';

/** "You did it!" after a successful application; back to the jobs the candidate came from. */
@DisableSwipeBack()
@Component({
  selector: 'kvo-apply-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonFooter, TranslocoPipe, ImageSkeletonDirective],
  template: `
    <ion-content color="tertiary" class="apply-success">
      <div class="apply-success__body">
        <img class="apply-success__mascot" loading="lazy" [src]="mascot" [alt]="alt" />
        <h1 class="apply-success__title">{{ 'pages.applySuccess.titles.success' | transloco }}</h1>
        <div class="apply-success__consultant">
          <img loading="lazy" [src]="consultant" [alt]="alt" />
        </div>
        <p class="apply-success__contact">
          {{ 'pages.applySuccess.titles.consultantContact' | transloco }}
        </p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border apply-success__footer">
      <ion-button id="btn-back-to-jobs" expand="block" color="light" (click)="goBack()">
        {{ 'common.buttons.backToJobs' | transloco }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    /* The page's own colour too, so no seam shows between the content and the footer. */
    :host {
      background: var(--ion-color-tertiary);
    }
    .apply-success__body {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 20px;
      min-height: 100%;
      padding: 32px 24px;
      text-align: center;
    }
    .apply-success__mascot {
      display: block;
      width: 100%;
      max-height: 40%;
      height: 36vh;
      object-fit: contain;
    }
    .apply-success__title {
      margin: 0;
      font-size: var(--kvo-font-size-display-m);
      font-weight: 800;
    }
    .apply-success__consultant {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 80px;
      height: 80px;
      overflow: hidden;
      border-radius: 20px;
      background: var(--ion-color-secondary);
    }
    .apply-success__consultant img {
      display: block;
      width: 80px;
      height: 80px;
      object-fit: contain;
    }
    .apply-success__contact {
      max-width: 18rem;
      margin: 0;
      font-size: var(--kvo-font-size-title-s);
      line-height: 1.4;
    }
    .apply-success__footer {
      padding: 12px 20px calc(16px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-color-tertiary);
    }
    .apply-success__footer ion-button {
      margin: 0;
      --color: var(--ion-color-tertiary);
      font-weight: 700;
    }
  `,
})
export class ApplySuccessPage {
  private readonly navController = inject(NavController);
  /** Only for the swipe-back switch. */
  readonly outlet = inject(IonRouterOutlet);

  /**
   * Asked for once, when the page is created, so the picture stays the same through every later
   * render of this page.
   */
  protected readonly mascot = mrKivoPicture();
  /**
   * A relative path without a leading slash, so the browser resolves it against the document's
   * base address and not against the server root.
   */
  protected readonly consultant = 'assets/images/consultant.svg';
  /**
   * A template can read only members of its class, so the imported constant is brought in as a
   * field. Both images use it, which is why a screen reader gives them the same name.
   */
  protected readonly alt = MRKIVO_ALT;

  /**
   * Names no route: the candidate lands on whatever page comes before this one in the history.
   * Whoever opens this page therefore decides where the button leads; if the application form were
   * still the page before it, the button would return there and not to the jobs.
   */
  goBack(): void {
    this.navController.back();
  }
}
