/*
 * Wraps the app's content and, once the closure has passed, lays a farewell page with a contact
 * button over it. The closed flag is a plain boolean read from KivoClosure at construction, so the
 * template needs no async pipe. The projected content stands outside the condition: it is rendered
 * in both cases and only gets the kvo-covered class when closed. The button calls redirectToVesk,
 * which navigates the whole window away.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';

import { environment } from '@environments/environment';
import { LanguagePickerComponent } from '@shared/language-picker/language-picker.component';
import { BROWSER_WINDOW } from '@core/device/device-bridges';
import { KivoClosure } from '@core/clock/kivo-closure';

/** The farewell page over the whole app once KIVO has closed; until then it shows its content. */
@Component({
  selector: 'kvo-closure-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslocoPipe, LanguagePickerComponent],
  template: `
    @if (hasKivoProjectClosed$) {
      <section class="kvo-cover kvo-closure">
        <div class="kvo-closure-language">
          <!-- Loaded only when the app has closed: most starts never need the picker here. -->
          @defer {
            <kvo-language-picker [showAlpha2code]="true" />
          }
        </div>
        <div class="kvo-closure-body">
          <h1>{{ 'pages.closure.titles.pageTitle' | transloco }}</h1>
          <p>{{ 'pages.closure.messages.kivoQuits' | transloco }}</p>
          <p>{{ 'pages.closure.messages.redirectForMoreInfo' | transloco }}</p>
          <ion-button expand="block" color="primary" (click)="redirectToVesk()">
            {{ 'pages.closure.buttons.contactVesk' | transloco }}
          </ion-button>
        </div>
      </section>
    }
    <div class="kvo-cover-content" [class.kvo-covered]="hasKivoProjectClosed$">
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .kvo-closure {
      padding: calc(var(--ion-safe-area-top, 0px) + 8px) 24px 24px;
    }
    /* Kept in the flow (not positioned), so the picker's sheet covers the whole page. */
    .kvo-closure-language {
      align-self: flex-end;
      border-radius: 20px;
      background: var(--ion-color-primary);
    }
    .kvo-closure-body {
      flex: 1;
      display: flex;
      flex-direction: column;
      justify-content: center;
      text-align: center;
    }
    h1 {
      color: var(--ion-color-primary);
      font-weight: 800;
    }
  `,
})
export class ClosurePageComponent {
  /**
   * Injected rather than taken from the global, so a test can record the navigation instead of
   * performing it.
   */
  private readonly window = inject(BROWSER_WINDOW);

  /** Decided once per start: it does not change while the app runs. */
  readonly hasKivoProjectClosed$ = inject(KivoClosure).hasClosed;

  /** Leaves the app for the sister firm's contact page. */
  redirectToVesk(): void {
    // This replaces the running app with the page at the configured address, so state held only in
    // memory is gone afterwards. The router is not involved, because the target is no route of the
    // app.
    this.window.location.assign(environment.closureContactUrl);
  }
}
