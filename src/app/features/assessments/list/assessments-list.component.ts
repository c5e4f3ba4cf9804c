/*
 * Draws one input list twice: as slides in a swiper and, from two tests on, as a row of dots below
 * it. The slider directive holds the state both share, the active index: a click on a dot asks it
 * to move, and the dot marked as current is derived from it. A card's action leaves through the
 * output, and the parent decides what follows. A new list triggers an effect that waits for the
 * render, has the slider update itself and then brings the index back into range.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewEncapsulation,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslocoDirective } from '@jsverse/transloco';
import { register } from 'swiper/element';

import { Assessment } from '@api/my-tests.models';
import { OrvyTestOverviewComponent } from '@kit/my-tests';
import { SlideDirective } from '@shared/slider/slide.directive';
import { SliderDirective } from '@shared/slider/slider.directive';
import { TextHighlightDirective } from '@shared/text-highlight/text-highlight.directive';

// The slider element comes with this area only.
register();

/** How long a card takes to slide sideways. */
const CARD_SLIDE_MS = 300;

/**
 * The candidate's tests as cards, one in view, swiped sideways or chosen by its dot below. The
 * cards out of view are inert; a card stays in place when the list comes again with its test.
 */
@Component({
  selector: 'kvo-assessments-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The highlight's markup is written by the directive, outside the component's own template.
  encapsulation: ViewEncapsulation.None,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    TranslocoDirective,
    OrvyTestOverviewComponent,
    SlideDirective,
    SliderDirective,
    TextHighlightDirective,
  ],
  host: { class: 'kvo-assessments-list' },
  template: `
    <ng-container *transloco="let t; read: 'pages.assessments'">
      <p
        class="kvo-assessments-list__collaboration"
        kvoTextHighlight
        color="primary"
        [searchTerm]="t('labels.inCollaborationWithHighlighted')"
        [text]="t('labels.inCollaborationWith')"
      ></p>
      <swiper-container
        kvoSlider
        class="kvo-assessments-list__slider"
        init="false"
        [movesByTouch]="true"
        [speed]="cardSlideMs"
      >
        @for (test of assessments(); track test.id; let index = $index) {
          <swiper-slide class="kvo-assessments-list__slide" [kvoSlide]="index">
            <orvy-test-overview [test]="test" [isMobile]="true" (action)="choose(test)" />
          </swiper-slide>
        }
      </swiper-container>
      @if (assessments().length > 1) {
        <div
          class="kvo-assessments-list__dots"
          role="group"
          [attr.aria-label]="t('labels.chooseTest')"
        >
          @for (test of assessments(); track test.id; let index = $index) {
            @let current = index === slider().activeIndex();
            <button
              type="button"
              class="kvo-assessments-list__dot"
              [class.kvo-assessments-list__dot--active]="current"
              [attr.aria-label]="test.label"
              [attr.aria-current]="current ? 'true' : null"
              (click)="slider().slideTo(index)"
            ></button>
          }
        </div>
      }
    </ng-container>
  `,
  styles: `
    .kvo-assessments-list {
      display: block;
    }
    .kvo-assessments-list__collaboration {
      margin: 0;
      padding: 4px 24px 8px;
      color: var(--kvo-color-text-muted);
      font-size: var(--kvo-font-size-callout);
    }
    .kvo-assessments-list__collaboration .text-highlight.color-primary {
      color: var(--ion-color-primary);
      font-weight: 700;
    }
    .kvo-assessments-list__slider {
      width: 100%;
    }
    .kvo-assessments-list__slide {
      box-sizing: border-box;
      height: auto;
      padding: 8px 24px 16px;
    }
    .kvo-assessments-list__slide orvy-test-overview {
      height: 100%;
    }
    .kvo-assessments-list__dots {
      display: flex;
      justify-content: center;
      gap: 4px;
      padding: 4px 0 16px;
    }
    /* A 24 px target around an 8 px dot; the current one is drawn long. */
    .kvo-assessments-list__dot {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 24px;
      height: 24px;
      padding: 0 4px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .kvo-assessments-list__dot::before {
      content: '';
      width: 8px;
      height: 8px;
      border-radius: 4px;
      background: var(--ion-color-primary);
      opacity: 0.35;
      transition:
        width 0.3s ease,
        opacity 0.3s ease;
    }
    .kvo-assessments-list__dot--active::before {
      width: 24px;
      opacity: 1;
    }
    .kvo-assessments-list__dot:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
      border-radius: 12px;
    }
  `,
})
export class AssessmentsListComponent {
  /**
   * Empty until the parent binds a list; the template then draws neither cards nor dots. The
   * effect below reruns when this signal gets a new value, so a list has to be replaced, not
   * changed in place.
   */
  readonly assessments = input<Assessment[]>([]);
  /** The test whose card's button was tapped. */
  readonly selectAssessment = output<Assessment>();

  /**
   * A template reaches members of its class only, not constants of the module, hence this copy.
   */
  protected readonly cardSlideMs = CARD_SLIDE_MS;
  /**
   * A required query throws when it is read before the view holding the slider exists. The class
   * code reads it only from the callback that runs after a render.
   */
  protected readonly slider = viewChild.required(SliderDirective);
  /**
   * Kept for the effect, which registers its render callback after construction, when inject() is
   * no longer at hand.
   */
  private readonly injector = inject(Injector);

  constructor() {
    // Cards come and go with the list: the slider measures them anew once they are drawn.
    effect(() => {
      // Read only to make the effect depend on the list; the value itself is not used here.
      this.assessments();
      // When the effect runs, the slides of the new list may not be in the DOM yet, so the update
      // waits for the next render. The signals read in that later callback are not tracked by the
      // effect: swiping to another card does not start a refresh.
      afterNextRender(() => this.refreshSlider(), { injector: this.injector });
    });
  }

  protected choose(test: Assessment): void {
    this.selectAssessment.emit(test);
  }

  /**
   * Updates the slider first and checks the index second, so that a move is made among the slides
   * that are there now.
   */
  private refreshSlider(): void {
    const slider = this.slider();
    slider.update();
    // For an empty list length - 1 would be -1; the lower bound keeps the index at 0.
    const last = Math.max(this.assessments().length - 1, 0);
    // Only an index past the end is corrected, so a card that is still there stays in view. With
    // three tests and index 2, a new list of one gives last = 0, and 2 > 0 moves the slider to 0;
    // a new list of three gives last = 2 and nothing moves.
    if (slider.activeIndex() > last) {
      slider.slideTo(last, 0);
    }
  }
}
