import {
  AfterViewChecked,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { register } from 'swiper/element';

import { SlideDirective } from '@shared/slider/slide.directive';
import { SliderDirective } from '@shared/slider/slider.directive';
import { LoadingDirective } from '@shared/loading/loading.directive';
import { Job } from '@api/jobs.models';
import { JobCardState } from '@store/jobs/jobs.reducer';
import { JobActionComponent } from './job-action.component';
import { JobCardComponent } from './job-card.component';
import { JobGesturesDirective } from './job-gestures.directive';

register();

/** A next page is asked for once the active card is this close to the end of the deck. */
export const LOAD_MORE_DISTANCE = 10;
/** Cards are drawn for the slides this close to the active one; the others stay empty. */
export const DRAWN_AROUND_ACTIVE = 2;
/** How long a card takes to slide sideways. */
const CARD_SLIDE_MS = 300;

/**
 * True once the active card is the tenth from the end or later: on a sideways slide, when cards
 * leave the deck and for a first page of ten cards or fewer.
 */
export function isNearEndOfDeck(activeIndex: number, count: number): boolean {
  return count > 0 && count - activeIndex <= LOAD_MORE_DISTANCE;
}

/**
 * One slide: the job with the state of its card and the number of times the card flew out; a
 * new one whenever any of them changes.
 */
interface Slide {
  job: Job;
  card: JobCardState;
  flights: number;
}

const AT_REST: JobCardState = {};

function isBusy({ card }: Slide): boolean {
  return !!(card.saving || card.deleting || card.saved || card.deleted);
}

/**
 * The swipe deck: one job card at a time between the save block above and the delete block
 * below. Sideways slides skip, a drag up saves, a drag down deletes, a tap opens the job.
 */
@Component({
  selector: 'kvo-job-cards-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    LoadingDirective,
    TranslocoPipe,
    JobActionComponent,
    JobCardComponent,
    JobGesturesDirective,
    SlideDirective,
    SliderDirective,
  ],
  template: `
    <kvo-job-action
      class="deck__save"
      [disabled]="disableSwiper()"
      [jobCardGesturePosition]="position()"
      (callToAction)="emitForActiveJob(save)"
    />
    <swiper-container
      kvoSlider
      class="deck__slider"
      init="false"
      [movesByTouch]="true"
      [speed]="cardSlideMs"
      [locked]="disableSwiper()"
      (activeIndexChange)="activeIndex.set($event)"
    >
      @for (slide of slides(); track slide.job.id; let index = $index) {
        <swiper-slide [kvoSlide]="index">
          @if (isDrawn(index)) {
            <!-- Rebuilt when the job or its card changes: a card that flew out comes back. -->
            @for (current of [slide]; track current) {
              <div
                class="deck__drag-area"
                kvoJobGestures
                (swipeUp)="flyOut(current.job, save)"
                (swipeDown)="flyOut(current.job, delete)"
                (move)="moveCard($event)"
              >
                <div
                  class="deck__state"
                  aria-live="polite"
                  [kvoLoading]="current.card.saving || current.card.deleting"
                  [hasLoadingDelay]="false"
                  [spinnerOnly]="true"
                >
                  @if (current.card.saved) {
                    <p class="deck__state-text deck__state-text--saved">
                      {{ 'job.labels.vacancySaved' | transloco }}
                    </p>
                  } @else if (current.card.deleted) {
                    <p class="deck__state-text deck__state-text--deleted">
                      {{ 'job.labels.vacancyDeleted' | transloco }}
                    </p>
                  }
                </div>
                @if (!isBusy(current)) {
                  <kvo-job-card [job]="current.job" (openCard)="openCard.emit($event)" />
                }
              </div>
            }
          }
        </swiper-slide>
      }
    </swiper-container>
    <kvo-job-action
      class="deck__delete"
      actionName="delete"
      chevronIconColor="primary"
      [isIconsReversed]="true"
      [disabled]="disableSwiper()"
      [jobCardGesturePosition]="position()"
      (callToAction)="emitForActiveJob(delete)"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
    }
    .deck__slider {
      flex: 1;
      min-height: 0;
      width: 100%;
    }
    swiper-slide {
      box-sizing: border-box;
      height: 100%;
      padding: 8px 24px;
    }
    .deck__drag-area {
      position: relative;
      height: 100%;
      touch-action: pan-x;
    }
    .deck__state {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
    .deck__state ion-spinner {
      width: 48px;
      height: 48px;
      color: var(--ion-color-primary);
    }
    .deck__state-text {
      margin: 0;
      font-size: var(--kvo-font-size-title-xl);
      font-weight: 700;
      animation: rise-in 0.3s ease-out both;
    }
    .deck__state-text--saved {
      color: var(--ion-color-tertiary);
    }
    .deck__state-text--deleted {
      color: var(--ion-color-primary);
    }
    @keyframes rise-in {
      from {
        opacity: 0;
        transform: translateY(16px);
      }
      to {
        opacity: 1;
        transform: none;
      }
    }
  `,
})
export class JobCardsContainerComponent implements AfterViewChecked {
  readonly jobs = input<Job[]>([]);
  /** The state of the cards being saved or deleted, by job id. */
  readonly jobCards = input<Record<string, JobCardState>>({});
  readonly disableSwiper = input(false);

  readonly save = output<Job>();
  readonly delete = output<Job>();
  readonly openCard = output<Job>();
  readonly loadMore = output<void>();
  readonly moveCardPosition = output<number>();

  protected readonly position = signal(0);
  protected readonly activeIndex = signal(0);
  protected readonly cardSlideMs = CARD_SLIDE_MS;
  protected readonly isBusy = isBusy;

  /** How often each job's card flew out: a card that flew out is drawn anew, at rest. */
  private readonly flights = signal<Record<string, number>>({});
  /** The slide of a job is kept as long as neither the job nor its card changes. */
  private slideCache = new Map<string, Slide>();
  protected readonly slides = computed(() => {
    const cards = this.jobCards();
    const flightsById = this.flights();
    const cache = new Map<string, Slide>();
    const slides = this.jobs().map((job) => {
      const card = cards[job.id] ?? AT_REST;
      const flights = flightsById[job.id] ?? 0;
      const kept = this.slideCache.get(job.id);
      const slide =
        kept && kept.job === job && kept.card === card && kept.flights === flights
          ? kept
          : { job, card, flights };
      cache.set(job.id, slide);
      return slide;
    });
    this.slideCache = cache;
    return slides;
  });

  private readonly slider = viewChild.required(SliderDirective);
  private readonly injector = inject(Injector);

  constructor() {
    // Cards come and go: measure the slides anew once they are drawn.
    effect(() => {
      this.jobs();
      afterNextRender(() => this.refreshSlider(), { injector: this.injector });
    });

    effect(() => {
      const count = this.jobs().length;
      const activeIndex = this.activeIndex();
      if (isNearEndOfDeck(activeIndex, count)) {
        untracked(() => this.loadMore.emit());
      }
    });
  }

  ngAfterViewChecked(): void {
    // Slides whose content changes under a lock (spinner, state text) are laid out anew.
    if (this.disableSwiper()) {
      setTimeout(() => this.slider().update());
    }
  }

  protected isDrawn(index: number): boolean {
    return Math.abs(index - this.activeIndex()) <= DRAWN_AROUND_ACTIVE;
  }

  /**
   * A card dragged past the threshold asks for its action. Whatever the answer (a spinner, the
   * create-account sheet, a failure), the card is drawn anew at rest behind the state line.
   */
  protected flyOut(job: Job, action: { emit(job: Job): void }): void {
    this.flights.update((flights) => ({ ...flights, [job.id]: (flights[job.id] ?? 0) + 1 }));
    action.emit(job);
  }

  protected moveCard(position: number): void {
    this.position.set(position);
    this.moveCardPosition.emit(position);
  }

  protected emitForActiveJob(target: { emit(job: Job): void }): void {
    const job = this.jobs()[this.activeIndex()];
    if (job) {
      target.emit(job);
    }
  }

  private refreshSlider(): void {
    const slider = this.slider();
    slider.update();
    const last = Math.max(this.jobs().length - 1, 0);
    if (slider.activeIndex() > last) {
      slider.slideTo(last, 0);
    }
  }
}
