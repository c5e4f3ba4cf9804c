/*
 * Shows three gauge buttons and keeps their data loaded. When `canLoadIndicators` is true an
 * effect asks the sandbox for the indication, and the answer comes back through the slice. The
 * component reads that stream twice: as a signal, from which the percentages are computed, and as
 * a subscription that passes every indication that is not null to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter } from 'rxjs';

import { HireableIndication } from '@api/feeds.models';
import { FeedsSandbox } from '@store/feeds/feeds.sandbox';
import { IconGaugeComponent } from './icon-gauge.component';

/** The three gauges' values, from 0 to 100; a missing indication or field counts as 0. */
export function gaugePercentages(indication: HireableIndication | null | undefined): {
  /**
   * Left unrounded, and floating point can show: 0.29 times 100 gives 28.999999999999996, which
   * `round` turns into 29 for the label.
   */
  profile: number;
  assessments: number;
  resume: number;
} {
  // `??` replaces only null and undefined, so a real 0 stays 0. An indication with 0.25 for the
  // profile and no other field gives 25, 0 and 0.
  return {
    profile: (indication?.jobProfilePercentage ?? 0) * 100,
    assessments: (indication?.assessmentPercentage ?? 0) * 100,
    resume: (indication?.resumePercentage ?? 0) * 100,
  };
}

/** How complete the profile, the tests and the CV are, as three gauges that open their pages. */
@Component({
  selector: 'kvo-profile-indicators',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, IconGaugeComponent],
  providers: [FeedsSandbox],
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
export class ProfileIndicatorsComponent implements OnInit {
  /** True loads the indication (each time it turns true); false loads nothing. */
  readonly canLoadIndicators = input(false);

  /**
   * The three click outputs must stay above `gauges`: class fields are set from top to bottom, and
   * the list stores these very objects as its `tap` values.
   */
  readonly profileClick = output<void>();
  readonly assessmentsClick = output<void>();
  readonly resumeClick = output<void>();
  /** Every indication the slice receives, and the one it holds when the gauges appear. */
  readonly indicatorsLoaded = output<HireableIndication>();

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

  private readonly feedsSandbox = inject(FeedsSandbox);
  /**
   * Kept for `ngOnInit`, which runs outside an injection context, where `takeUntilDestroyed`
   * cannot find the DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null until the stream first emits, so the gauges start at 0. It needs the sandbox field above
   * to be set already.
   */
  private readonly indication = toSignal(this.feedsSandbox.hireableIndication$, {
    initialValue: null,
  });
  private readonly loadingIndication = toSignal(this.feedsSandbox.loadingHireableIndication$, {
    initialValue: false,
  });

  protected readonly percentages = computed(() => gaugePercentages(this.indication()));
  /**
   * The strict comparison makes every value other than true count as not loading.
   */
  protected readonly loading = computed(() => this.loadingIndication() === true);

  constructor() {
    // The effect first runs after the input has been bound, and again only when the input's value
    // changes: true set over true does not load a second time, false and then true does.
    effect(() => {
      if (this.canLoadIndicators()) {
        // Without `untracked`, a signal read anywhere along the load call would become a
        // dependency of the effect, and its changes would start further loads.
        untracked(() => this.refreshIndicators());
      }
    });
  }

  ngOnInit(): void {
    // Once the page listens: the indication the slice holds counts as loaded too.
    this.feedsSandbox.hireableIndication$
      .pipe(
        filter((indication): indication is HireableIndication => indication !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((indication) => this.indicatorsLoaded.emit(indication));
  }

  /**
   * Loads whatever the input says, so a parent can call it for a fresh indication. It returns
   * nothing: the result arrives through the slice.
   */
  refreshIndicators(): void {
    this.feedsSandbox.loadHireableIndication();
  }

  /**
   * Serves only the spoken label; the gauge itself gets the unrounded value. A half goes up, so
   * 12.5 is read as 13.
   */
  protected round(value: number): number {
    return Math.round(value);
  }
}
