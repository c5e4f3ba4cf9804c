import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BehaviorSubject } from 'rxjs';

import { OrvySkeletonContainerComponent } from '../../skeleton/orvy-skeleton-container.component';
import { AssessmentProfile, IqScore } from '../core/my-tests.records';
import { TestKitBase } from '../core/test-kit-base';
import { ShortenPipe } from '../pipes/shorten.pipe';

/**
 * The top of a result: the profile (avatar, name and description, cut at 80 words until the
 * candidate asks for the rest) or the reasoning score, and the result graph.
 */
@Component({
  selector: 'orvy-test-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonIcon, OrvySkeletonContainerComponent, ShortenPipe],
  host: { '[class.orvy-test-profile--mobile]': 'isMobile()' },
  templateUrl: './orvy-test-profile.component.html',
  styleUrl: './orvy-test-profile.component.scss',
})
export class OrvyTestProfileComponent extends TestKitBase {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  readonly assessmentProfile = input<AssessmentProfile | null>();
  /** The test's name (wide layout). */
  readonly assessmentTitle = input<string>();
  readonly assessmentGraphUrl = input<string | null>();
  readonly graphLoading = input(true);
  readonly isGraphReady = input(false);
  readonly hasProfile = input(true);
  readonly hasIqScore = input(false);
  readonly iqScore = input<IqScore | null>();

  /** The whole description shows; once asked for, for as long as the panel lives. */
  readonly readMore$ = new BehaviorSubject(false);
  readonly imageUnavailable = 'assets/icons/icon-no-img.svg';

  /** Pictures that could not be loaded, by address: their place shows what stands for them. */
  private readonly failed = signal<ReadonlySet<string>>(new Set());

  protected readonly avatar = computed(() => {
    const address = this.assessmentProfile()?.imageUri;
    return this.hasProfile() && address && !this.failed().has(address) ? address : null;
  });

  protected readonly graph = computed(() => {
    const address = this.assessmentGraphUrl();
    return this.isGraphReady() && address && !this.failed().has(address) ? address : null;
  });

  protected showAll(): void {
    this.readMore$.next(true);
    // The link is gone: the keyboard goes on from the text it opened.
    afterNextRender(
      () => this.host.querySelector<HTMLElement>('.orvy-test-profile__description')?.focus(),
      { injector: this.injector },
    );
  }

  protected onPictureFailed(address: string): void {
    this.failed.update((failed) => new Set(failed).add(address));
  }
}
