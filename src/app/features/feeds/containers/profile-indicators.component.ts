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
import { filter } from 'rxjs';

import { HireableIndication } from '@api/feeds.models';
import { FeedsSandbox } from '@store/feeds/feeds.sandbox';
import { ProfileGaugesComponent } from '../components/profile-gauges.component';

/**
 * The profile gauges with their data: loads the indication while it may and reports every one
 * the slice receives, so the page can choose between the gauges and the coach card.
 */
@Component({
  selector: 'kvo-profile-indicators',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProfileGaugesComponent],
  providers: [FeedsSandbox],
  template: `
    <kvo-profile-gauges
      [indication]="indication()"
      [loading]="loading()"
      (profileClick)="profileClick.emit()"
      (assessmentsClick)="assessmentsClick.emit()"
      (resumeClick)="resumeClick.emit()"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ProfileIndicatorsComponent implements OnInit {
  /** True loads the indication (each time it turns true); false loads nothing. */
  readonly canLoadIndicators = input(false);

  readonly profileClick = output<void>();
  readonly assessmentsClick = output<void>();
  readonly resumeClick = output<void>();
  /** Every indication the slice receives, and the one it holds when the gauges appear. */
  readonly indicatorsLoaded = output<HireableIndication>();

  private readonly feedsSandbox = inject(FeedsSandbox);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly indication = toSignal(this.feedsSandbox.hireableIndication$, {
    initialValue: null,
  });
  private readonly loadingIndication = toSignal(this.feedsSandbox.loadingHireableIndication$, {
    initialValue: false,
  });
  protected readonly loading = computed(() => this.loadingIndication() === true);

  constructor() {
    effect(() => {
      if (this.canLoadIndicators()) {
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

  refreshIndicators(): void {
    this.feedsSandbox.loadHireableIndication();
  }
}
