/*
 * Turns the fractions of an indication into percentages and shows them as three tappable gauges.
 * The template loops over a fixed table whose entries name the icon, the title key, the value to
 * read and the output to emit, so one button template serves all three. What a tap leads to is
 * left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { HireableIndication } from '@api/feeds.models';
import { IconGaugeComponent } from './icon-gauge.component';

/** The three gauges' values, from 0 to 100; a missing indication or field counts as 0. */
export function gaugePercentages(indication: HireableIndication | null | undefined): {
  /**
   * Each value is a fraction times 100, so 0.25 becomes 25. It is neither rounded nor limited
   * here.
   */
  profile: number;
  assessments: number;
  resume: number;
} {
  return {
    profile: (indication?.jobProfilePercentage ?? 0) * 100,
    assessments: (indication?.assessmentPercentage ?? 0) * 100,
    resume: (indication?.resumePercentage ?? 0) * 100,
  };
}

/** How complete the profile, the tests and the CV are, as three gauges that report their taps. */
@Component({
  selector: 'kvo-profile-gauges',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, IconGaugeComponent],
  template: `
    @let values = percentages();
    @for (gauge of gauges; track gauge.id) {
      <button
        type="button"
        class="indicator"
        [id]="'btn-gauge-' + gauge.id"
        [attr.aria-label]="(gauge.title | transloco) + ' ' + round(values[gauge.value]) + '%'"
        (click)="gauge.tap.emit()"
      >
        <kvo-icon-gauge
          [icon]="gauge.icon"
          [loading]="loading()"
          [percentage]="values[gauge.value]"
          [title]="gauge.title | transloco"
        />
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: space-evenly;
      align-items: flex-start;
    }
    .indicator {
      margin: 0;
      padding: 4px;
      border: 0;
      border-radius: 12px;
      background: transparent;
      font: inherit;
      cursor: pointer;
    }
    .indicator:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class ProfileGaugesComponent {
  /** None yet: every gauge shows 0. */
  readonly indication = input<HireableIndication | null>(null);
  /** Placeholders in place of the rings. */
  readonly loading = input(false);

  /**
   * The three outputs must be declared before the gauges table: class fields are initialised in
   * order, and the table stores references to these emitters.
   */
  readonly profileClick = output<void>();
  readonly assessmentsClick = output<void>();
  readonly resumeClick = output<void>();

  /** Left to right: the profile, the tests, the CV. */
  protected readonly gauges = [
    {
      id: 'profile',
      icon: 'user-fill',
      title: 'pages.feeds.labels.gaugeMyProfile',
      value: 'profile',
      tap: this.profileClick,
    },
    {
      id: 'tests',
      icon: 'school-hat',
      title: 'pages.feeds.labels.gaugeMyTests',
      value: 'assessments',
      tap: this.assessmentsClick,
    },
    {
      id: 'resume',
      icon: 'resume',
      title: 'pages.feeds.labels.gaugeMyResume',
      value: 'resume',
      tap: this.resumeClick,
    },
  ] as const;

  /**
   * One object for all three gauges, recalculated when the indication changes; each table entry
   * picks its number by key.
   */
  protected readonly percentages = computed(() => gaugePercentages(this.indication()));

  /**
   * Templates cannot reach the global Math, hence this method. It is used for the spoken label
   * only, where a product such as 0.29 * 100 = 28.999999999999996 should read as 29; the ring gets
   * the unrounded value.
   */
  protected round(value: number): number {
    return Math.round(value);
  }
}
