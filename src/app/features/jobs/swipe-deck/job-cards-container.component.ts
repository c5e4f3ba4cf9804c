import {
  AfterViewChecked,
  ApplicationRef,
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
import { Virtual } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

import { LoadingDirective } from '@shared/loading/loading.directive';
import { SlideDirective } from '@shared/slider/slide.directive';
import { SliderDirective } from '@shared/slider/slider.directive';
import { Job } from '@api/jobs.models';
import { JobCardState } from '@store/jobs/jobs.reducer';
import { DeckIconComponent } from './deck-icon.component';
import { JobActionComponent } from './job-action.component';
import { JobCardComponent } from './job-card.component';
import { JobGesturesDirective } from './job-gestures.directive';

register();

/** A next page is asked for once the active card is this close to the end of the deck. */
export const LOAD_MORE_DISTANCE = 10;
/**
 * The page holds the cards this close to the active one (beside the one the slider needs on
 * either side), whatever the size of the deck; the slider places them and keeps the others out.
 */
export const CARDS_AROUND_ACTIVE = 2;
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

/** The stretch of the deck in the page: the slides `from` to `to`, shifted by `offset` px. */
interface DeckWindow {
  from: number;
  to: number;
  offset: number;
}

const AT_REST: JobCardState = {};

function isBusy({ card }: Slide): boolean {
  return !!(card.saving || card.deleting || card.saved || card.deleted);
}

/**
 * The swipe deck: one job card at a time between the save block above and the delete block
 * below. Sideways slides skip, a drag up saves, a drag down deletes, a tap opens the job. Only
 * the cards around the active one are in the page, so a deck of 500 jobs costs what one of 10
 * does; the others are out of reach of the keyboard too (`inert`), and two buttons that show
 * when focused move to the previous or next card.
 */
@Component({
  selector: 'kvo-job-cards-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    DeckIconComponent,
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
    <div class="deck__frame">
      <button
        type="button"
        class="deck__step deck__step--previous"
        [attr.aria-label]="'job.buttons.previousVacancy' | transloco"
        [attr.aria-disabled]="!canSlide(-1)"
        (click)="slideBy(-1)"
      >
        <kvo-deck-icon name="chevron" color="none" stroke="tertiary" />
      </button>
      <swiper-container
        kvoSlider
        class="deck__slider"
        init="false"
        [movesByTouch]="true"
        [speed]="cardSlideMs"
        [locked]="disableSwiper()"
        [options]="sliderOptions()"
        (activeIndexChange)="activeIndex.set($event)"
        (swipertransitionend)="holdPendingWindowSoon()"
      >
        @for (shown of shownSlides(); track shown.slide.job.id) {
          <swiper-slide
            role="group"
            [kvoSlide]="shown.index"
            [attr.data-swiper-slide-index]="shown.index"
            [attr.aria-label]="
              'job.labels.vacancyPosition'
                | transloco: { position: shown.index + 1, count: slides().length }
            "
            [style.left.px]="deckWindow().offset"
          >
            <div
              class="deck__drag-area"
              kvoJobGestures
              [restWith]="shown.slide"
              (swipeUp)="flyOut(shown.slide.job, save)"
              (swipeDown)="flyOut(shown.slide.job, delete)"
              (move)="moveCard($event)"
            >
              <div
                class="deck__state"
                aria-live="polite"
                [kvoLoading]="shown.slide.card.saving || shown.slide.card.deleting"
                [hasLoadingDelay]="false"
                [spinnerOnly]="true"
              >
                @if (shown.slide.card.saved) {
                  <p class="deck__state-text deck__state-text--saved">
                    {{ 'job.labels.vacancySaved' | transloco }}
                  </p>
                } @else if (shown.slide.card.deleted) {
                  <p class="deck__state-text deck__state-text--deleted">
                    {{ 'job.labels.vacancyDeleted' | transloco }}
                  </p>
                }
              </div>
              @if (!isBusy(shown.slide)) {
                <kvo-job-card [job]="shown.slide.job" (openCard)="openCard.emit($event)" />
              }
            </div>
          </swiper-slide>
        }
      </swiper-container>
      <button
        type="button"
        class="deck__step deck__step--next"
        [attr.aria-label]="'job.buttons.nextVacancy' | transloco"
        [attr.aria-disabled]="!canSlide(1)"
        (click)="slideBy(1)"
      >
        <kvo-deck-icon name="chevron" color="none" stroke="tertiary" />
      </button>
    </div>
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
    .deck__frame {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .deck__slider {
      height: 100%;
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
    /* Out of sight until a keyboard reaches them; then round buttons on the card's edges. */
    .deck__step {
      position: absolute;
      top: 50%;
      z-index: 2;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      overflow: hidden;
      clip-path: inset(50%);
      border: 0;
      white-space: nowrap;
    }
    .deck__step:focus-visible {
      width: 44px;
      height: 44px;
      margin: -22px 0 0;
      clip-path: none;
      display: flex;
      align-items: center;
      justify-content: center;
      border-radius: 50%;
      background: var(--ion-color-light);
      box-shadow: 0 2px 10px rgba(var(--ion-color-tertiary-rgb), 0.25);
      outline: 3px solid var(--ion-color-primary);
      outline-offset: 2px;
      font-size: var(--kvo-icon-size-24);
    }
    .deck__step[aria-disabled='true'] {
      opacity: 0.5;
    }
    .deck__step--previous {
      left: 8px;
    }
    .deck__step--previous kvo-deck-icon {
      transform: rotate(-90deg);
    }
    .deck__step--next {
      right: 8px;
    }
    .deck__step--next kvo-deck-icon {
      transform: rotate(90deg);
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

  /** What the slider asks the page to hold; nothing until it has started. */
  protected readonly deckWindow = signal<DeckWindow>({ from: 0, to: -1, offset: 0 });
  protected readonly shownSlides = computed(() => {
    const { from, to } = this.deckWindow();
    return this.slides()
      .slice(from, to + 1)
      .map((slide, at) => ({ slide, index: from + at }));
  });

  /** A window the slider asked for while sliding, drawn once it rests. */
  private pendingWindow: DeckWindow | undefined;
  private drawingNow = false;

  /**
   * The slider holds only the cards around the active one: it says which, the page draws them.
   * Its slides are the deck's jobs when it is set up; they follow the jobs from then on.
   */
  protected readonly sliderOptions = computed<SwiperOptions>(() => ({
    modules: [Virtual],
    virtual: {
      enabled: true,
      slides: this.jobs(),
      addSlidesBefore: CARDS_AROUND_ACTIVE - 1,
      addSlidesAfter: CARDS_AROUND_ACTIVE - 1,
      renderExternal: ({ from, to, offset }: DeckWindow) => this.holdWindow({ from, to, offset }),
      renderExternalUpdate: false,
    },
  }));

  private readonly slider = viewChild.required(SliderDirective);
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);

  constructor() {
    // Cards come and go: the slider counts them anew and says which to hold.
    effect(() => {
      const jobs = this.jobs();
      untracked(() => this.updateDeck(jobs));
    });

    // Once the page holds what the slider asked for, it lays them out.
    effect(() => {
      this.shownSlides();
      afterNextRender(() => this.layOutSlides(), { injector: this.injector });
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
      setTimeout(() => this.layOutSlides());
    }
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

  /** Whether the deck can move by one card that way now. */
  protected canSlide(step: -1 | 1): boolean {
    const next = this.activeIndex() + step;
    return !this.disableSwiper() && next >= 0 && next < this.jobs().length;
  }

  /** The keyboard's way to the previous or next card. */
  protected slideBy(step: -1 | 1): void {
    if (!this.canSlide(step)) {
      return;
    }
    if (step < 0) {
      this.slider().slidePrev();
    } else {
      this.slider().slideNext();
    }
  }

  /**
   * What the slider asks the page to hold. Asked for as it starts or by the deck itself (cards
   * that come and go), it is drawn at once. Asked for by a slide to the next card, which is held
   * already, it waits until the slide has come to rest, in a task of its own: building the card
   * that comes into reach then does not hold up the frames of the slide.
   */
  private holdWindow(window: DeckWindow): void {
    if (this.drawingNow || !this.slider().swiper) {
      this.pendingWindow = undefined;
      this.deckWindow.set(window);
      return;
    }
    this.pendingWindow = window;
    this.holdPendingWindowSoon();
  }

  protected holdPendingWindowSoon(): void {
    setTimeout(() => {
      const window = this.pendingWindow;
      const swiper = this.slider().swiper;
      // Still sliding: once it rests (its transition's end asks again).
      if (!window || !swiper || swiper.animating) {
        return;
      }
      this.pendingWindow = undefined;
      this.deckWindow.set(window);
      // Drawn in this task, not in the next frame's, which then only shows it.
      this.appRef.tick();
    });
  }

  /** Runs a change of the slider whose window the page draws at once. */
  private drawing(change: () => void): void {
    this.drawingNow = true;
    try {
      change();
    } finally {
      this.drawingNow = false;
    }
  }

  /** The deck's cards changed: the active place stays, on the last card at most. */
  private updateDeck(jobs: Job[]): void {
    const slider = this.slider();
    const swiper = slider.swiper;
    if (!swiper || swiper.destroyed) {
      return;
    }
    this.drawing(() => {
      swiper.virtual.slides = jobs;
      swiper.updateSlides();
      const last = Math.max(jobs.length - 1, 0);
      if (swiper.activeIndex > last) {
        slider.slideTo(last, 0);
      }
      swiper.virtual.update(true);
    });
  }

  private layOutSlides(): void {
    const swiper = this.slider().swiper;
    if (!swiper || swiper.destroyed) {
      return;
    }
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  }
}
