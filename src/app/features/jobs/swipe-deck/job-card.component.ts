/*
 * Turns one job into a card and hands that same job back when it is tapped. The `job` input feeds
 * a few computed values, which choose between the two layouts and supply the place, the remote
 * work flag and the logo; the pay text comes from a pipe in the template. Missing records are
 * caught in those computed values, so the template can test for empty or false and fall back to a
 * dimmed row or no logo.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';

import { Job } from '@api/jobs.models';
import { jobLocationText } from '../job-details/job-location-text';
import { SalaryRangePipe } from '../job-details/salary-range.pipe';
import { DeckIconComponent } from './deck-icon.component';

/**
 * One job on the swipe deck: the full card with location, pay and remote work, or the short
 * card with title and place only. A tap anywhere on it opens the job.
 */
@Component({
  selector: 'kvo-job-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslocoPipe, DeckIconComponent, SalaryRangePipe],
  // A tap anywhere opens the job; keyboards reach the same through the "more info" button.
  host: { '(click)': 'open()' },
  template: `
    @if (job(); as job) {
      <article
        class="job-card"
        [class.job-card--short]="!isExtended()"
        [attr.aria-label]="job.title"
      >
        @if (isExtended()) {
          <div class="job-card__body">
            <h2 class="job-title job-card__title">{{ job.title }}</h2>
            <ul class="job-card__rows">
              <li [class.dimmed]="!locationText()">
                <kvo-deck-icon name="card-location" color="primary" stroke="primary" />
                <span>{{ locationText() || ('common.messages.noInfoAvailable' | transloco) }}</span>
              </li>
              @let salary = job.salary | salaryRange;
              <li [class.dimmed]="!salary">
                <kvo-deck-icon name="euro" color="primary" stroke="primary" />
                <span>{{ salary || ('common.messages.noInfoAvailable' | transloco) }}</span>
              </li>
              <li [class.dimmed]="!allowsRemoteWork()">
                <kvo-deck-icon name="work-from-home" color="primary" stroke="primary" />
                <span>{{
                  (allowsRemoteWork()
                    ? 'job.labels.workFromHome'
                    : 'common.messages.noInfoAvailable'
                  ) | transloco
                }}</span>
              </li>
            </ul>
          </div>
        } @else {
          <div class="job-card__hero">
            <h2 class="job-title job-card__title">{{ job.title }}</h2>
            <hr />
            <p class="job-card__place" [class.dimmed]="!locationText()">
              <kvo-deck-icon name="card-location" color="light" stroke="light" />
              <span>{{ locationText() || ('common.messages.noInfoAvailable' | transloco) }}</span>
            </p>
          </div>
        }
        <footer class="job-card__footer">
          @if (logoUri()) {
            <img class="job-card__logo" [src]="logoUri()" alt="logo" />
          }
          <ion-button class="job-card__more" color="tertiary" size="small" shape="round">
            {{ 'job.buttons.moreInfo' | transloco }}
          </ion-button>
        </footer>
      </article>
    }
  `,
  styleUrl: '../job-title.scss',
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .job-card {
      display: flex;
      flex-direction: column;
      height: 100%;
      box-sizing: border-box;
      padding: 20px;
      border-radius: 20px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-color-tertiary);
      box-shadow: 0 6px 24px rgba(var(--ion-color-tertiary-rgb), 0.14);
      cursor: pointer;
      text-align: left;
    }
    .job-card__title {
      margin: 0 0 24px;
    }
    .job-card__body {
      flex: 1;
      display: flex;
      flex-direction: column;
      justify-content: center;
    }
    .job-card__rows {
      list-style: none;
      margin: 0;
      padding: 0;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .job-card__rows li,
    .job-card__place {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 0 0 14px;
      font-size: var(--kvo-font-size-lead);
    }
    kvo-deck-icon {
      font-size: var(--kvo-icon-size-24);
      flex: none;
    }
    /* Rows without their information: a faint icon, and a muted text still easy to read. */
    .dimmed kvo-deck-icon {
      opacity: 0.3;
    }
    .dimmed span {
      color: rgba(var(--ion-color-tertiary-rgb), 0.68);
    }
    .job-card--short .dimmed span {
      color: rgba(var(--ion-color-primary-contrast-rgb), 0.82);
    }
    .job-card--short {
      background: var(--ion-color-primary);
      color: var(--ion-color-light);
    }
    .job-card__hero {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
    }
    .job-card--short .job-card__title {
      color: var(--ion-color-primary-contrast);
    }
    .job-card__hero hr {
      width: 48px;
      margin: 0 0 16px;
      border: 0;
      border-top: 3px solid var(--ion-color-primary-contrast);
      opacity: 0.6;
    }
    .job-card--short .job-card__place {
      color: var(--ion-color-primary-contrast);
    }
    .job-card__footer {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 12px;
      min-height: 48px;
    }
    .job-card__logo {
      max-height: 40px;
      max-width: 45%;
      margin-right: auto;
      border-radius: 6px;
    }
  `,
})
export class JobCardComponent {
  /**
   * Null renders an empty host. Signals compare objects by identity, so a changed job has to come
   * in as a new object; altering the current one in place does not refresh the card.
   */
  readonly job = input<Job | null>(null);
  /**
   * Emits the same object that came in through `job`, so a parent can compare by identity.
   */
  readonly openCard = output<Job>();

  /**
   * Called by the click listener on the host. The "more info" button has no handler: its click
   * bubbles up to here, also when it comes from the keyboard. Giving the button its own call would
   * emit twice for one tap.
   */
  protected open(): void {
    const job = this.job();
    // The host element exists and listens even while there is no job, so a tap can arrive with
    // nothing to open; it is then ignored.
    if (job) {
      this.openCard.emit(job);
    }
  }

  /**
   * Only an explicit `true` gives the full card. With no job, no `actions` record or no flag in
   * it, the comparison is false and the short card is used, so details are not shown by default.
   */
  protected readonly isExtended = computed(
    () => this.job()?.actions?.canShowExtendedInformation === true,
  );
  /**
   * Read twice per row: an empty text both dims the row and brings up the "no info" message. City
   * "Gent" with country "BE" gives "Gent, BE", and "Gent" without a country gives "Gent". The
   * optional chaining means the helper may be handed undefined when the job or its location is
   * absent.
   */
  protected readonly locationText = computed(() => jobLocationText(this.job()?.location));
  // The back end may leave out any of these records.
  protected readonly allowsRemoteWork = computed(
    () => this.job()?.location?.allowRemoteWork === true,
  );
  protected readonly logoUri = computed(() => this.job()?.branding?.logoUri ?? '');
}
